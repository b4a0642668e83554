/*
 * Holds the alert form's rules and its conversions: emptyForm or formOf fills the form, formErrors
 * checks it, and draftOf turns it into what is sent. All are plain functions that leave their
 * arguments unchanged.
 */
import type {
  AlertDraft,
  AlertRecord,
  AlertWording,
} from '../../../src/http/console/consoleRecords';

/** What the compose page holds while it is being written: routes and stops as chosen. */
export type AlertForm = Pick<AlertRecord, keyof AlertWording | 'routes' | 'stops'>;

/**
 * A field without a mistake has no key, so an empty object means the form may be sent.
 */
export type FieldErrors = Partial<Record<keyof AlertForm, string>>;

export function emptyForm(now: string): AlertForm {
  return {
    name: '',
    text: '',
    overrideTitle: '',
    start: now,
    end: '',
    untilFurtherNotice: false,
    global: false,
    routes: [],
    stops: [],
  };
}

export function formOf(alert: AlertRecord): AlertForm {
  const { name, text, overrideTitle, start, end, untilFurtherNotice, global, routes, stops } =
    alert;
  // The end of an open-ended alert is blanked, so unticking "Until further notice" shows an empty
  // field to fill in.
  return {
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
export function formErrors(form: AlertForm): FieldErrors {
  const errors: FieldErrors = {};
  if (!form.name.trim()) errors.name = 'Give the alert a title.';
  if (!form.text.trim()) errors.text = 'Write what riders need to know.';
  if (!form.start) errors.start = 'Enter a date and a time.';
  // An open-ended alert skips both end checks. Otherwise the texts are compared directly, which
  // works because year, month, day and time stand in that order at fixed widths:
  // "2025-06-19T07:00" sorts after "2025-06-18T08:00".
  if (!form.untilFurtherNotice) {
    if (!form.end) errors.end = 'Enter a date and a time, or choose "Until further notice".';
    else if (form.start && form.end <= form.start)
      errors.end = 'The end must come after the start.';
  }
  // One choice of any kind is enough; the message goes under routes.
  if (!form.global && form.routes.length === 0 && form.stops.length === 0)
    errors.routes = 'Choose at least one route or stop, or the whole network.';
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
    routes: form.routes.map((route) => route.id),
    stops: form.stops.map((stop) => stop.id),
    publish,
  };
}
