/*
 * Lays out the alert form and turns each input into an update of the form, which the parent holds.
 * Nothing entered is stored here: values come in through the form, and changes leave as functions
 * from the previous form to the next. Wording is edited one language at a time, while times,
 * routes and stops are common to all languages. Routes are fetched once and filtered in the
 * browser, whereas stops are searched by the portal for each query.
 */
import { useCallback, useRef } from 'react';

import type { RouteChoice, StopChoice } from '../../../src/http/console/consoleRecords';
import { request } from '../api';
import { EARLIEST_TIME, LATEST_TIME, type AlertForm, type FieldErrors } from '../logic/alertForm';
import { wordingOf, withWording } from '../logic/languages';
import { Field } from './Field';
import { LanguageSwitch } from './LanguageSwitch';
import { Picker } from './Picker';
import { RouteBadge, routeName, StopBadge, stopName } from './RouteBadge';
import { WordingFields } from './WordingFields';

/** The feed's routes, asked for once, the first time something is typed. */
function useRouteSearch(): (query: string) => Promise<RouteChoice[]> {
  // Holds the promise rather than its result, so queries typed while the first request is still
  // under way share it.
  const routes = useRef<Promise<RouteChoice[]> | null>(null);
  // The empty dependency list keeps the same function across renders; the ref gives it the routes
  // without a dependency.
  return useCallback(async (query: string) => {
    routes.current ??= request<RouteChoice[]>('GET', '/routes');
    // Short names match from their start and long names anywhere, both ignoring case: "1" finds
    // routes 1, 10 and 12, but route 21 only if its long name contains a 1. An empty query matches
    // every route, and the cut leaves the first 20.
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

/**
 * Encoding keeps characters such as "&" in a stop's name from ending the query parameter.
 */
const searchStops = (query: string) =>
  request<StopChoice[]>('GET', `/stops?query=${encodeURIComponent(query)}`);

/**
 * The value is the browser's local date and time text, such as "2030-05-01T08:00", with no zone in
 * it; the legend around these fields names the zone it is meant in. An incomplete entry arrives as
 * an empty string.
 */
function TimeField({
  id,
  label,
  value,
  error,
  onChange,
}: {
  id: string;
  label: string;
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
}) {
  return (
    <Field id={id} label={label} error={error}>
      {(control) => (
        <input
          {...control}
          type="datetime-local"
          min={EARLIEST_TIME}
          max={LATEST_TIME}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
    </Field>
  );
}

function CheckField({
  id,
  label,
  checked,
  onChange,
}: {
  id: string;
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <div className="check">
      <input
        id={id}
        type="checkbox"
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      <label htmlFor={id}>{label}</label>
    </div>
  );
}

/**
 * The compose form's fields: words in each of the agency's languages, times and what the alert
 * concerns, each with its error.
 */
export function AlertFields({
  form,
  errors,
  timeZone,
  languages,
  language,
  onShowLanguage,
  edit,
}: {
  form: AlertForm;
  errors: FieldErrors;
  timeZone: string;
  /** The agency's languages, its own first; `language` is the one written now. */
  languages: readonly string[];
  language: string;
  onShowLanguage: (language: string) => void;
  /**
   * Takes a function rather than a finished form, so that two edits made before the next render
   * build on each other instead of the later one undoing the first.
   */
  edit: (update: (previous: AlertForm) => AlertForm) => void;
}) {
  const searchRoutes = useRouteSearch();
  // The agency's own language leads the list; with an empty list the language being written stands
  // in for it.
  const own = languages[0] ?? language;
  // Replaces one field and leaves the others alone. Ticking "Until further notice" or "The whole
  // network" therefore hides the end time or the pickers without clearing them, and unticking
  // shows the earlier entries again. The type parameter ties each value to its field's type.
  const change = <K extends keyof AlertForm>(field: K, value: AlertForm[K]) =>
    edit((previous) => ({ ...previous, [field]: value }));
  // A language is flagged when an error key starts with its prefix. The closing dot matters:
  // "translations.pt." does not match the errors of "pt-BR". Keying the wording fields by language
  // mounts them anew on each switch, so no state of one language's inputs lingers in another's.
  return (
    <>
      <LanguageSwitch
        languages={languages}
        shown={language}
        needsAttention={(other) =>
          Object.keys(errors).some((field) => field.startsWith(`translations.${other}.`))
        }
        onShow={onShowLanguage}
      />
      <WordingFields
        key={language}
        wording={wordingOf(form, language, own)}
        language={language}
        own={own}
        errors={errors}
        onChange={(wording) => edit((previous) => withWording(previous, language, own, wording))}
      />
      <fieldset>
        <legend>When ({timeZone})</legend>
        <TimeField
          id="start"
          label="Starts"
          value={form.start}
          error={errors.start}
          onChange={(value) => change('start', value)}
        />
        <CheckField
          id="untilFurtherNotice"
          label="Until further notice"
          checked={form.untilFurtherNotice}
          onChange={(checked) => change('untilFurtherNotice', checked)}
        />
        {!form.untilFurtherNotice && (
          <TimeField
            id="end"
            label="Ends"
            value={form.end}
            error={errors.end}
            onChange={(value) => change('end', value)}
          />
        )}
      </fieldset>
      <fieldset>
        <legend>Concerns</legend>
        <CheckField
          id="global"
          label="The whole network"
          checked={form.global}
          onChange={(checked) => change('global', checked)}
        />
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
