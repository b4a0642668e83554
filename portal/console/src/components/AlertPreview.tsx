/*
 * Draws a likeness of the alert as the rider app shows it, straight from the unsaved form, so it
 * follows the form as it is edited. The wording for the chosen language is worked out once, along
 * with the title, and handed to both the banner and the card so that they agree. Where the alert
 * appears, and whether its banner is merged with others, is decided outside and arrives as the
 * rider screens. Nothing here changes the form or keeps state.
 */
import { linkSegments } from '../../../../src/screens/details/messages/linkSegments';
import type { AlertTranslation } from '../../../src/store/alertTranslations';
import type { AlertForm } from '../logic/alertForm';
import { languageName, riderWording } from '../logic/languages';
import { MULTIPLE_ALERTS, type RiderScreens } from '../logic/riderScreens';
import { cardDate } from '../logic/timeText';

// The rider app's fixed palette and the dark header its stop screens have.
const PRIMARY = '#2C3242';
const SECONDARY = '#787f8d';
/**
 * Banner background when the alert names no route.
 */
const STOP_HEADER = '#242E35';

/**
 * Hidden from screen readers, as the banner's text already carries the message. The colour is
 * passed in so that the sign matches the text on any route's background.
 */
function AlertGlyph({ color }: { color: string }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22L12 2Z" fill="none" stroke={color} strokeWidth="2" />
      <path d="M12 9v6M12 17v2" stroke={color} strokeWidth="2" />
    </svg>
  );
}

function Banner({
  form,
  title,
  screens,
}: {
  form: AlertForm;
  title: string;
  screens: RiderScreens;
}) {
  // The first route chosen sets the colours: with a red route and then a blue one, the banner is
  // red. Without routes it takes the stop header's colour and white text.
  const route = form.routes[0];
  const background = route?.color ?? STOP_HEADER;
  const color = route?.textColor ?? '#fff';
  // When several alerts share the screen, the general wording for multiple alerts replaces this
  // one's title, and a note may explain it below. The placeholder "Title" stands in while no title
  // is written.
  return (
    <figure className="preview-banner">
      <figcaption>Banner on the screen of {screens.bannerScreen}</figcaption>
      <div className="banner" style={{ backgroundColor: background, color }}>
        <AlertGlyph color={color} />
        <div>
          <div className="banner-title">
            {screens.bannerMultiple ? MULTIPLE_ALERTS : title || 'Title'}
          </div>
          <div className="banner-hint">Tap for details</div>
        </div>
      </div>
      {screens.multipleNote && <p className="hint multiple-note">{screens.multipleNote}</p>}
    </figure>
  );
}

function Card({
  form,
  wording,
  title,
  upcoming,
}: {
  form: AlertForm;
  wording: AlertTranslation;
  title: string;
  upcoming: boolean;
}) {
  // Stops come before routes. The key prefixes keep the two kinds apart in one list: a stop and a
  // route that both have the id "12" become "s12" and "r12", where bare ids would give React
  // duplicate keys.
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
  // The tick takes precedence over the end time, which may still hold an earlier entry while its
  // field is hidden.
  const end = form.untilFurtherNotice ? 'Until further notice' : cardDate(form.end);
  // Links in the text are underlined rather than made real links, so a click in the preview does
  // not leave the editor. Segments have no id of their own, so their position serves as key.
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
          {linkSegments(wording.text).map((segment, index) =>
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

/**
 * The alert as riders will meet it in the app, in one of the agency's languages: the banner of
 * a route or stop and its card, and the places in the app where it shows.
 */
export function AlertPreview({
  form,
  upcoming,
  language,
  languages,
  screens,
}: {
  form: AlertForm;
  upcoming: boolean;
  /** The one shown, of the agency's `languages` (its own first). */
  language: string;
  languages: readonly string[];
  screens: RiderScreens;
}) {
  // The agency's own language, whose text is shown when the chosen one has not been written.
  const own = languages[0] ?? language;
  const wording = riderWording(form, language, own);
  // An override title of spaces counts as none: "  " trims to an empty string and the alert's name
  // is used.
  const title = wording.overrideTitle.trim() || wording.name;
  const several = languages.length > 1;
  // The language attribute names the language of the text really shown, so a screen reader
  // pronounces a fallback properly. The notes inside are in English whatever the alert's language,
  // and so carry their own attribute.
  return (
    <section
      className="preview"
      aria-labelledby="preview-heading"
      lang={wording.fallback ? own : language}
    >
      <h2 id="preview-heading">Preview in the rider app</h2>
      {several && (
        <p className="hint preview-language" lang="en">
          {wording.fallback
            ? `Not written in ${languageName(language)}: riders who read it get the ${languageName(own)} text.`
            : `As riders who read ${languageName(language)} see it.`}
        </p>
      )}
      <Banner form={form} title={title} screens={screens} />
      <Card form={form} wording={wording} title={title} upcoming={upcoming} />
      <section className="preview-places" aria-labelledby="places-heading" lang="en">
        <h3 id="places-heading">Where riders see it</h3>
        <ul>
          {screens.places.map((place) => (
            <li key={place}>{place}</li>
          ))}
        </ul>
      </section>
    </section>
  );
}
