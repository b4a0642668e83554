/*
 * Draws the console's start page from a single overview record: the timetable feed, the real-time
 * feeds and the devices using the app. OverviewPage loads the record once and passes parts of it
 * to small components that hold no state and turn null or empty data into a sentence or into
 * nothing. FeedVersionPanel is the exception: it keeps its own copy of the versions, so a look for
 * a new version leaves the other figures as they were loaded.
 */
import { useEffect, useState } from 'react';

import type { OverviewRecord } from '../../../src/http/console/consoleRecords';
import { request } from '../api';
import { FeedVersionPanel } from './FeedVersionPanel';

const SETTING_NAMES = { all: 'All alerts', favs: 'Favorites only', none: 'No alerts' };

/**
 * Draws nothing for an empty list, so no caption stands without rows. The names serve as React
 * keys and must differ within one table.
 */
function Counts({ rows, label }: { rows: { name: string; count: number }[]; label: string }) {
  if (rows.length === 0) return null;
  return (
    <table>
      <caption>{label}</caption>
      <tbody>
        {rows.map((row) => (
          <tr key={row.name}>
            <th scope="row">{row.name}</th>
            <td>{row.count}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Null and an empty list mean different things: null says that the warnings were not kept, an
 * empty list that there were none.
 */
function ImportWarnings({ warnings }: { warnings: string[] | null }) {
  if (warnings === null)
    return <p>Not kept: the feed was imported by an earlier version of the portal.</p>;
  if (warnings.length === 0) return <p>None: every row of the feed was used.</p>;
  return (
    <ul className="warnings">
      {warnings.map((warning, index) => (
        <li key={index}>{warning}</li>
      ))}
    </ul>
  );
}

/**
 * A kind that is not listed here is shown under its raw name.
 */
const FEED_NAMES: Record<string, string> = {
  tripUpdates: 'Trip updates',
  vehiclePositions: 'Vehicle positions',
  alerts: 'Service alerts',
};

/**
 * The order of the tests decides what is shown: a feed that is both failing and stale reads as
 * failing, with its last error when there is one, such as "Failing: timeout". Staleness is looked
 * at only after waiting and failing are ruled out.
 */
function feedHealth(feed: OverviewRecord['realtime'][number]): string {
  if (feed.state === 'waiting') return 'Waiting for its first answer';
  if (feed.state === 'failing') return `Failing${feed.lastError ? `: ${feed.lastError}` : ''}`;
  if (feed.stale) return 'Stale: arrivals fall back to the timetable';
  // Reached by every remaining state, provided the feed is not stale.
  return 'Up to date';
}

// A list rather than a table: five columns do not fit a phone's width.
function RealtimeFeeds({ feeds }: { feeds: OverviewRecord['realtime'] }) {
  if (feeds.length === 0) return <p>No real-time feeds: arrivals come from the timetable.</p>;
  // Each item is put together from optional parts. A feed 12 seconds old with 42 entities, 40
  // matched trips and 2 unmatched ends in "12 s old, 42 entities, 40 of 42 trips matched." The age
  // is left out when null but shown when 0, a missing unmatchedTrips counts as 0, and without
  // matchedTrips the sentence ends after the entities.
  return (
    <ul className="feeds">
      {feeds.map((feed) => (
        <li key={feed.kind}>
          <strong>
            {FEED_NAMES[feed.kind] ?? feed.kind}
            {feed.source === 'simulation' ? ' (simulated)' : ''}
          </strong>
          : {feedHealth(feed)}.{feed.ageSeconds === null ? '' : ` ${feed.ageSeconds} s old,`}{' '}
          {feed.entities} {feed.entities === 1 ? 'entity' : 'entities'}
          {feed.matchedTrips === undefined
            ? '.'
            : `, ${feed.matchedTrips} of ${feed.matchedTrips + (feed.unmatchedTrips ?? 0)} trips matched.`}
        </li>
      ))}
    </ul>
  );
}

/** The agency at a glance: each panel is one source the console reports on. */
export function OverviewPage() {
  // Null until the answer arrives; until then, or after a failure, no panel is drawn.
  const [overview, setOverview] = useState<OverviewRecord | null>(null);
  const [error, setError] = useState('');
  // The empty dependency list means one request per mount; the figures do not refresh while the
  // page stays open.
  useEffect(() => {
    request<OverviewRecord>('GET', '/overview').then(setOverview, (failure: Error) =>
      setError(failure.message),
    );
  }, []);

  return (
    <main>
      <h1>Overview</h1>
      {error && (
        <p className="error" role="alert">
          {error}
        </p>
      )}
      {overview && (
        <div className="panels">
          <section className="panel" aria-labelledby="feed-heading">
            <h2 id="feed-heading">Timetable feed</h2>
            <dl>
              <dt>Service dates</dt>
              <dd>
                {overview.feed.firstDate ?? '—'} to {overview.feed.lastDate ?? '—'}
              </dd>
              <dt>Stops</dt>
              <dd>{overview.feed.stops}</dd>
              <dt>Routes</dt>
              <dd>{overview.feed.routes}</dd>
              <dt>Patterns</dt>
              <dd>{overview.feed.patterns}</dd>
              <dt>Time zone</dt>
              <dd>{overview.feed.timeZone}</dd>
            </dl>
            <h3>Import warnings</h3>
            <ImportWarnings warnings={overview.feed.importWarnings} />
            <FeedVersionPanel initial={overview.feed.versions} />
          </section>
          <section className="panel" aria-labelledby="realtime-heading">
            <h2 id="realtime-heading">Real-time feeds</h2>
            <RealtimeFeeds feeds={overview.realtime} />
          </section>
          <section className="panel" aria-labelledby="devices-heading">
            <h2 id="devices-heading">Riders with the app</h2>
            <p>
              {overview.deviceUsers.total === 1
                ? '1 device'
                : `${overview.deviceUsers.total} devices`}
            </p>
            <Counts
              label="By platform"
              rows={overview.deviceUsers.byPlatform.map((entry) => ({
                name: entry.platform || 'Unknown',
                count: entry.count,
              }))}
            />
            <Counts
              label="By alert setting"
              rows={overview.deviceUsers.byAlertSetting.map((entry) => ({
                name: SETTING_NAMES[entry.setting],
                count: entry.count,
              }))}
            />
          </section>
        </div>
      )}
    </main>
  );
}
