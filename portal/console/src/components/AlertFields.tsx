import { useCallback, useRef } from 'react';

import type { RouteChoice, StopChoice } from '../../../src/http/console/consoleRecords';
import { request } from '../api';
import { EARLIEST_TIME, LATEST_TIME, type AlertForm, type FieldErrors } from '../logic/alertForm';
import { Field } from './Field';
import { Picker } from './Picker';
import { RouteBadge, routeName, StopBadge, stopName } from './RouteBadge';

/** The feed's routes, asked for once, the first time something is typed. */
function useRouteSearch(): (query: string) => Promise<RouteChoice[]> {
  const routes = useRef<Promise<RouteChoice[]> | null>(null);
  return useCallback(async (query: string) => {
    routes.current ??= request<RouteChoice[]>('GET', '/routes');
    const typed = query.trim().toLowerCase();
    return (await routes.current)
      .filter(
        (route) =>
          route.shortName.toLowerCase().startsWith(typed) ||
          route.longName.toLowerCase().includes(typed),
      )
      .slice(0, 20);
  }, []);
}

const searchStops = (query: string) =>
  request<StopChoice[]>('GET', `/stops?query=${encodeURIComponent(query)}`);

/** The compose form's fields: words, times and what the alert concerns, each with its error. */
export function AlertFields({
  form,
  errors,
  timeZone,
  change,
}: {
  form: AlertForm;
  errors: FieldErrors;
  timeZone: string;
  change: <K extends keyof AlertForm>(field: K, value: AlertForm[K]) => void;
}) {
  const searchRoutes = useRouteSearch();
  return (
    <>
      <Field id="name" label="Title" error={errors.name}>
        {(control) => (
          <input
            {...control}
            type="text"
            value={form.name}
            onChange={(event) => change('name', event.target.value)}
          />
        )}
      </Field>
      <Field
        id="text"
        label="Text"
        hint="Web addresses and e-mail addresses become links in the app."
        error={errors.text}
      >
        {(control) => (
          <textarea
            {...control}
            rows={5}
            value={form.text}
            onChange={(event) => change('text', event.target.value)}
          />
        )}
      </Field>
      <Field
        id="overrideTitle"
        label="Title in the app (optional)"
        hint="Shown in the app instead of the title, for example a shorter one."
        error={errors.overrideTitle}
      >
        {(control) => (
          <input
            {...control}
            type="text"
            value={form.overrideTitle}
            onChange={(event) => change('overrideTitle', event.target.value)}
          />
        )}
      </Field>
      <fieldset>
        <legend>When ({timeZone})</legend>
        <Field id="start" label="Starts" error={errors.start}>
          {(control) => (
            <input
              {...control}
              type="datetime-local"
              min={EARLIEST_TIME}
              max={LATEST_TIME}
              value={form.start}
              onChange={(event) => change('start', event.target.value)}
            />
          )}
        </Field>
        <div className="check">
          <input
            id="untilFurtherNotice"
            type="checkbox"
            checked={form.untilFurtherNotice}
            onChange={(event) => change('untilFurtherNotice', event.target.checked)}
          />
          <label htmlFor="untilFurtherNotice">Until further notice</label>
        </div>
        {!form.untilFurtherNotice && (
          <Field id="end" label="Ends" error={errors.end}>
            {(control) => (
              <input
                {...control}
                type="datetime-local"
                min={EARLIEST_TIME}
                max={LATEST_TIME}
                value={form.end}
                onChange={(event) => change('end', event.target.value)}
              />
            )}
          </Field>
        )}
      </fieldset>
      <fieldset>
        <legend>Concerns</legend>
        <div className="check">
          <input
            id="global"
            type="checkbox"
            checked={form.global}
            onChange={(event) => change('global', event.target.checked)}
          />
          <label htmlFor="global">The whole network</label>
        </div>
        {!form.global && (
          <>
            <Picker
              label="Routes"
              hint="Type a route's number or name."
              search={searchRoutes}
              describe={routeName}
              draw={(route) => <RouteBadge route={route} />}
              chosen={form.routes}
              onChange={(routes) => change('routes', routes)}
              error={errors.routes}
            />
            <Picker
              label="Stops"
              hint="Type a stop's code or name."
              search={searchStops}
              describe={stopName}
              draw={(stop) => <StopBadge stop={stop} />}
              chosen={form.stops}
              onChange={(stops) => change('stops', stops)}
              error={errors.stops}
            />
          </>
        )}
      </fieldset>
    </>
  );
}
