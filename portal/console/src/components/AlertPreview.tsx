import { linkSegments } from '../../../../src/screens/details/messages/linkSegments';
import { cardDate } from '../logic/timeText';
import type { AlertForm } from '../logic/alertForm';

// The rider app's fixed palette and the dark header its stop screens have.
const PRIMARY = '#2C3242';
const SECONDARY = '#787f8d';
const STOP_HEADER = '#242E35';

function AlertGlyph({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22L12 2Z" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 9v6M12 17v2" stroke={color} strokeWidth="2" />
    </svg>
  );
}

function Banner({ form, title }: { form: AlertForm; title: string }) {
  const route = form.routes[0];
  const background = route?.color ?? STOP_HEADER;
  const color = route?.textColor ?? '#fff';
  const where = route
    ? `route ${route.shortName}`
    : form.stops[0]
      ? `stop ${form.stops[0].name}`
      : 'every route and stop';
  return (
    <figure className="preview-banner">
      <figcaption>Banner on the screen of {where}</figcaption>
      <div className="banner" style={{ backgroundColor: background, color }}>
        <AlertGlyph color={color} />
        <div>
          <div className="banner-title">{title || 'Title'}</div>
          <div className="banner-hint">Tap for details</div>
        </div>
      </div>
    </figure>
  );
}

function Card({ form, title, upcoming }: { form: AlertForm; title: string; upcoming: boolean }) {
  const tags = [
    ...form.stops.map((stop) => ({
      key: `s${stop.id}`,
      kind: 'stop-tag',
      label: stop.name,
      // The app tells upcoming alerts' stop tags from active ones' by colour.
      background: upcoming ? PRIMARY : SECONDARY,
      color: '#fff',
    })),
    ...form.routes.map((route) => ({
      key: `r${route.id}`,
      kind: 'route-tag',
      label: route.shortName,
      background: route.color,
      color: route.textColor,
    })),
  ];
  const end = form.untilFurtherNotice ? 'Until further notice' : cardDate(form.end);
  return (
    <figure className="preview-card">
      <figcaption>Card shown when the banner is tapped</figcaption>
      <div className="card" style={{ backgroundColor: PRIMARY }}>
        <div className="card-title">{title || 'Title'}</div>
        {tags.length > 0 && (
          <ul className="card-tags" aria-label="Tags">
            {tags.map((tag) => (
              <li
                key={tag.key}
                className={tag.kind}
                style={{ backgroundColor: tag.background, color: tag.color }}
              >
                {tag.label}
              </li>
            ))}
          </ul>
        )}
        <p className="card-text">
          {linkSegments(form.text).map((segment, index) =>
            segment.url ? (
              <u key={index}>{segment.text}</u>
            ) : (
              <span key={index}>{segment.text}</span>
            ),
          )}
        </p>
        <div className="card-dates">
          {cardDate(form.start)} - {end}
        </div>
      </div>
    </figure>
  );
}

/** The alert as riders will meet it in the app: the banner of a route or stop, and its card. */
export function AlertPreview({ form, upcoming }: { form: AlertForm; upcoming: boolean }) {
  const title = form.overrideTitle.trim() || form.name;
  return (
    <section className="preview" aria-labelledby="preview-heading">
      <h2 id="preview-heading">Preview in the rider app</h2>
      <Banner form={form} title={title} />
      <Card form={form} title={title} upcoming={upcoming} />
    </section>
  );
}
