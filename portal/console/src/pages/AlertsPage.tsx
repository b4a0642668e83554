/*
 * Lists the agency's alerts in sections, narrowed by a search, and lets active ones be chosen and
 * ended together. One request fills the list, and alertSections groups and filters it again on
 * each render. The chosen ids live in the page rather than in the rows, so rows only report a
 * change and BulkEnd receives the matching alerts. When BulkEnd is done, the page empties the
 * choice and loads the list again.
 */
import { useCallback, useEffect, useState } from 'react';

import type { AlertRecord } from '../../../src/http/console/consoleRecords';
import { request } from '../api';
import { BulkEnd } from '../components/BulkEnd';
import { alertSections } from '../logic/alertSections';
import { audienceText } from '../logic/deliveryText';
import { readableTime } from '../logic/timeText';
import { navigate } from '../routing';

function AlertRow({
  alert,
  chosen,
  onChoose,
}: {
  /**
   * Shows overrideTitle when it is set and falls back to name, both in the link and in the
   * checkbox's label, so the two agree.
   */
  alert: AlertRecord;
  chosen: boolean;
  /**
   * Null means the row cannot be chosen and has no checkbox; the page passes null for alerts that
   * are not active.
   */
  onChoose: ((chosen: boolean) => void) | null;
}) {
  // A global alert hides its routes and stops here. Otherwise routes come before stops: route 2
  // and a stop named Main Street give "Route 2, Main Street".
  const scope = alert.global
    ? 'Whole network'
    : [
        ...alert.routes.map((route) => `Route ${route.shortName}`),
        ...alert.stops.map((stop) => stop.name),
      ].join(', ');
  const href = `/console/alerts/${alert.id}`;
  const audience = audienceText(alert);
  return (
    <li className="alert-row">
      {onChoose && (
        <input
          type="checkbox"
          className="choose"
          checked={chosen}
          aria-label={`Choose ${alert.overrideTitle || alert.name}`}
          onChange={(event) => onChoose(event.target.checked)}
        />
      )}
      <a
        href={href}
        onClick={(event) => {
          // Without this the browser would follow href and reload the whole page, losing the
          // page's state.
          event.preventDefault();
          navigate(href);
        }}
      >
        {alert.overrideTitle || alert.name}
      </a>
      <div className="meta">
        {readableTime(alert.start)} –{' '}
        {alert.untilFurtherNotice ? 'until further notice' : readableTime(alert.end)}
      </div>
      <div className="meta">{scope}</div>
      <div className="meta">{audience.riders}</div>
      <div className="meta">{audience.devices}</div>
    </li>
  );
}

export function AlertsPage({ timeZone }: { timeZone: string }) {
  // Null until the first answer, which keeps "No alerts yet." from showing while the list is still
  // loading.
  const [alerts, setAlerts] = useState<AlertRecord[] | null>(null);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  // Ids stay chosen while a search hides their rows: BulkEnd's list is filtered from all loaded
  // alerts, not from the visible sections.
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());

  // The empty dependency list keeps this function the same between renders, so the effect below
  // runs on mount and not after every render. The braces matter too: an effect may return only a
  // cleanup function, not a promise.
  const load = useCallback(() => {
    request<AlertRecord[]>('GET', '/alerts').then(setAlerts, (failure: Error) =>
      setError(failure.message),
    );
  }, []);
  useEffect(load, [load]);
  const choose = (id: string, on: boolean) =>
    setChosen((previous) => {
      // React skips the render when it gets the same object back, so the change goes into a copy
      // and the previous set stays untouched.
      const next = new Set(previous);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const sections = alerts ? alertSections(alerts, search) : [];
  return (
    <main>
      <div className="page-head">
        <h1>Alerts</h1>
        <button type="button" className="primary" onClick={() => navigate('/console/alerts/new')}>
          New alert
        </button>
      </div>
      <p className="hint">Times in {timeZone}.</p>
      <div className="field">
        <label htmlFor="search">Search alerts</label>
        <input
          id="search"
          type="search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </div>
      {error && (
        <p className="error" role="alert">
          {error}
        </p>
      )}
      {alerts && sections.length === 0 && (
        <p>{search ? 'No alert matches the search.' : 'No alerts yet.'}</p>
      )}
      <BulkEnd
        chosen={(alerts ?? []).filter((alert) => alert.status === 'active' && chosen.has(alert.id))}
        onDone={() => {
          // Emptied before the reload, so the next bulk action starts with nothing chosen.
          setChosen(new Set());
          load();
        }}
      />
      {sections.map((section) => (
        <section key={section.status} aria-labelledby={`section-${section.status}`}>
          <h2 id={`section-${section.status}`}>
            {section.title} ({section.alerts.length})
          </h2>
          <ul className="alert-list">
            {section.alerts.map((alert) => (
              <AlertRow
                key={alert.id}
                alert={alert}
                chosen={chosen.has(alert.id)}
                onChoose={alert.status === 'active' ? (on: boolean) => choose(alert.id, on) : null}
              />
            ))}
          </ul>
        </section>
      ))}
    </main>
  );
}
