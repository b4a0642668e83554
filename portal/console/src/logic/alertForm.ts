import {
  UNTIL_FURTHER_NOTICE,
  type AlertDraft,
  type AlertRecord,
  type AlertWording,
} from '../../../src/http/console/consoleRecords';

/** What the compose page holds while it is being written: routes and stops as chosen. */
export type AlertForm = Pick<AlertRecord, keyof AlertWording | 'routes' | 'stops'>;

/** A field of one language's wording, as the portal names it: "translations.es.text". */
export type TranslationField = `translations.${string}.${'name' | 'text' | 'overrideTitle'}`;

export type FieldErrors = Partial<Record<keyof AlertForm | TranslationField, string>>;

export function emptyForm(now: string): AlertForm {
  return {
    name: '',
    text: '',
    overrideTitle: '',
    start: now,
    end: '',
    untilFurtherNotice: false,
    global: false,
    translations: {},
    routes: [],
    stops: [],
  };
}

export function formOf(alert: AlertRecord): AlertForm {
  const { name, text, overrideTitle, start, end, untilFurtherNotice, global, routes, stops } =
    alert;
  return {
    translations: alert.translations,
    name,
    text,
    overrideTitle,
    start,
    end: untilFurtherNotice ? '' : end,
    untilFurtherNotice,
    global,
    routes,
    stops,
  };
}

/** The checks the portal makes too, run first so that a mistake shows before anything is sent. */
/** The earliest and latest times the date fields take: four-digit years, up to "until further notice". */
export const EARLIEST_TIME = '2000-01-01T00:00';
export const LATEST_TIME = UNTIL_FURTHER_NOTICE;

const LOCAL_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/;

// A date field hands over whatever year was typed, six digits included: such a time (or one
// outside the years alerts are for) is refused beside its own field, never compared.
function timeError(value: string, missing: string): string | undefined {
  if (!value) return missing;
  if (!LOCAL_TIME.test(value) || value < EARLIEST_TIME || value > LATEST_TIME)
    return 'Enter a date from the years 2000 to 2099, and a time.';
  return undefined;
}

export function formErrors(form: AlertForm): FieldErrors {
  const errors: FieldErrors = {};
  if (!form.name.trim()) errors.name = 'Give the alert a title.';
  if (!form.text.trim()) errors.text = 'Write what riders need to know.';
  const start = timeError(form.start, 'Enter a date and a time.');
  if (start) errors.start = start;
  if (!form.untilFurtherNotice) {
    const end = timeError(form.end, 'Enter a date and a time, or choose "Until further notice".');
    if (end) errors.end = end;
    else if (!start && form.end <= form.start) errors.end = 'The end must come after the start.';
  }
  if (!form.global && form.routes.length === 0 && form.stops.length === 0)
    errors.routes = 'Choose at least one route or stop, or the whole network.';
  // A language left blank is not sent to riders; one begun needs its title and its text.
  for (const [language, wording] of Object.entries(form.translations)) {
    if (!wording.name.trim() && !wording.text.trim() && !wording.overrideTitle.trim()) continue;
    if (!wording.name.trim()) errors[`translations.${language}.name`] = 'Give the alert a title.';
    if (!wording.text.trim())
      errors[`translations.${language}.text`] = 'Write what riders need to know.';
  }
  return errors;
}

export function draftOf(form: AlertForm, publish: boolean): AlertDraft {
  return {
    name: form.name,
    text: form.text,
    overrideTitle: form.overrideTitle,
    start: form.start,
    end: form.end,
    untilFurtherNotice: form.untilFurtherNotice,
    global: form.global,
    translations: form.translations,
    routes: form.routes.map((route) => route.id),
    stops: form.stops.map((stop) => stop.id),
    publish,
  };
}
