import type { ServedAgency } from '../../agencies/servedAgency';
import type { AppMessageRecord } from '../../../../records/messages';
import type { AlertTranslations } from '../../store/alertTranslations';
import type { MessageInput, StoredMessage } from '../../store/messages';
import { objectAt, type JsonObject } from '../../validation/jsonShape';
import { UNTIL_FURTHER_NOTICE } from './consoleRecords';
import { FieldError } from './fieldError';
import { instantOfLocal } from './localTime';

// Titles are one line; a text keeps its line breaks and tabs. Neither may hold other control
// characters (NUL, which PostgreSQL cannot even store, among them) or the marks that turn text
// direction around, which make a title read as something else in the list.
const TITLE_REFUSED = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;
const TEXT_REFUSED =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/u;

const codePoint = (character: string) =>
  `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/** `field` is the field as refusals name it, when `fields` lie deeper in the body. */
export function text(
  fields: JsonObject,
  key: string,
  maxLength: number,
  kind: 'title' | 'optional title' | 'text',
  field = key,
): string {
  const value = fields[key] ?? '';
  if (typeof value !== 'string') throw new FieldError(field, 'This must be text.');
  if (kind !== 'optional title' && value.trim() === '')
    throw new FieldError(field, 'This cannot be empty.');
  if (value.length > maxLength)
    throw new FieldError(field, `At most ${maxLength} characters (now ${value.length}).`);
  const refused = value.match(kind === 'text' ? TEXT_REFUSED : TITLE_REFUSED)?.[0];
  if (refused !== undefined)
    throw new FieldError(
      field,
      `Remove the invisible control character ${codePoint(refused)}: it can hide or reverse what riders read.`,
    );
  return value;
}

function time(agency: ServedAgency, value: unknown, field: string): number {
  const instant = typeof value === 'string' ? instantOfLocal(agency.feed.timeZone, value) : null;
  if (instant === null) throw new FieldError(field, 'Enter a date and a time.');
  return instant;
}

export function ids(value: unknown, field: string, known: (id: string) => boolean): string[] {
  if (!Array.isArray(value) || value.length > 200 || value.some((id) => typeof id !== 'string'))
    throw new FieldError(field, 'Choose at most 200 from the list.');
  const list = [...new Set(value as string[])];
  const unknown = list.find((id) => !known(id));
  if (unknown !== undefined)
    throw new FieldError(field, `${JSON.stringify(unknown)} is not in this agency's feed.`);
  return list;
}

/**
 * The title override is the one field of the app's display the console edits; other overrides
 * written through the admin API stay, and an alert hidden from the app stays hidden.
 */
function appMessageOf(overrideTitle: string, previous: StoredMessage | null): AppMessageRecord[] {
  const entries = previous?.appMessage ?? [{}];
  if (entries.length === 0) return [];
  const [first = {}, ...rest] = entries;
  const others = { ...first };
  delete others.overrideTitle;
  return [overrideTitle.trim() ? { ...others, overrideTitle } : others, ...rest];
}

const isBlank = (part: unknown) => part === undefined || (typeof part === 'string' && !part.trim());

/**
 * The alert's wording in the agency's other languages. A language left blank is left out, and
 * riders who read it get the agency's own; one begun needs both its title and its text.
 * A body without any keeps those stored.
 */
export function translationsOf(value: unknown, agency: ServedAgency): AlertTranslations {
  const given = objectAt(value, 'translations');
  const [, ...others] = agency.settings.languages;
  const unknown = Object.keys(given).find((language) => !others.includes(language));
  if (unknown !== undefined)
    throw new FieldError(
      'translations',
      `${JSON.stringify(unknown)} is not one of this agency's other languages.`,
    );
  const translations: AlertTranslations = {};
  for (const language of others) {
    if (given[language] === undefined) continue;
    const fields = objectAt(given[language], `translations.${language}`);
    if ([fields.name, fields.text, fields.overrideTitle].every(isBlank)) continue;
    const named = (key: string) => `translations.${language}.${key}`;
    translations[language] = {
      name: text(fields, 'name', 200, 'title', named('name')),
      text: text(fields, 'text', 5000, 'text', named('text')),
      overrideTitle: text(fields, 'overrideTitle', 200, 'optional title', named('overrideTitle')),
    };
  }
  return translations;
}

/** Reads the compose page's alert; each refusal names its field. */
export function alertBody(
  body: unknown,
  agency: ServedAgency,
  previous: StoredMessage | null,
): MessageInput {
  const fields = objectAt(body, 'the body');
  const name = text(fields, 'name', 200, 'title');
  const overrideTitle = text(fields, 'overrideTitle', 200, 'optional title');
  const message = text(fields, 'text', 5000, 'text');
  const startsAt = time(agency, fields.start, 'start');
  const untilFurtherNotice = fields.untilFurtherNotice === true;
  const endsAt = time(agency, untilFurtherNotice ? UNTIL_FURTHER_NOTICE : fields.end, 'end');
  if (endsAt <= startsAt) throw new FieldError('end', 'The end must come after the start.');
  const global = fields.global === true;
  const { feed } = agency;
  const routes = global ? [] : ids(fields.routes ?? [], 'routes', (id) => feed.routesById.has(id));
  const stops = global ? [] : ids(fields.stops ?? [], 'stops', (id) => feed.stopsById.has(id));
  if (!global && routes.length === 0 && stops.length === 0)
    throw new FieldError('routes', 'Choose at least one route or stop, or the whole network.');
  return {
    name,
    text: message,
    startsAt,
    endsAt,
    appMessage: appMessageOf(overrideTitle, previous),
    global,
    routes,
    stops,
    draft: fields.publish !== true,
    ...(fields.translations === undefined
      ? {}
      : { translations: translationsOf(fields.translations, agency) }),
  };
}
