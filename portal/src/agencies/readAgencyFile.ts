/*
 * Turns the JSON text of an agencies file into checked settings, or throws at the first fault.
 * readAgencyFile loads the text and passes it to parseAgencies with the file's folder; each entry
 * is then built by readAgency, and ids and keys are compared across entries once all are built.
 * The readers are handed a raw value together with its path, such as agencies[0].theme.logo, so
 * that a ShapeError can name the field. readAgencyFile puts the file's name in front of that
 * message.
 */
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

import {
  PALETTE_KEYS,
  type InformationItem,
  type InformationSection,
} from '../../../records/configuration';
import { readPushSettings } from '../delivery/agencyPushSettings';
import {
  booleanAt,
  listAt,
  numberAt,
  objectAt,
  optionalColorAt,
  optionalTextAt,
  ShapeError,
  textAt,
  type JsonObject,
} from '../validation/jsonShape';
import type { AgencySettings, LogoSource, ThemeSettings } from './agencySettings';
import { readBaseMapSettings } from './readBaseMapSettings';
import { readFeedSettings } from './readFeedSettings';
import { readLanguages } from './readLanguages';
import { readRealtimeSettings } from './readRealtimeSettings';

/**
 * Allowing lower case only gives a key a single spelling, which the exact comparison in
 * checkUnique relies on.
 */
const API_KEY = /^[0-9a-f]{64}$/;
/**
 * One to 63 characters, the first of them a letter or digit.
 */
const AGENCY_ID = /^[a-z0-9][a-z0-9-]{0,62}$/;
const WEB_LINK = /^(https?:\/\/|mailto:)\S+$/i;

/**
 * The web address is tested first, so a URL need not end in .png. Anything else is taken as a path
 * and made absolute: "logos/test.png" with the base /srv/portal/agencies gives
 * /srv/portal/agencies/logos/test.png. Whether the file exists is not checked here.
 */
function readLogo(value: unknown, path: string, baseDir: string): LogoSource {
  const logo = optionalTextAt(value, path);
  if (logo === undefined) return { kind: 'generated' };
  if (/^https?:\/\//i.test(logo)) return { kind: 'url', url: logo };
  if (!logo.toLowerCase().endsWith('.png'))
    throw new ShapeError(`${path} must be an http(s) URL or a .png file`);
  return { kind: 'file', path: resolve(baseDir, logo) };
}

function readTheme(value: unknown, path: string, baseDir: string): ThemeSettings {
  const theme = value === undefined ? {} : objectAt(value, path);
  const colors: ThemeSettings['colors'] = {};
  for (const key of PALETTE_KEYS) {
    const color = optionalColorAt(theme[key], `${path}.${key}`);
    // A colour that is not given leaves no key behind, so the result lists only what the agency
    // chose.
    if (color !== undefined) colors[key] = color;
  }
  return { colors, logo: readLogo(theme.logo, `${path}.logo`, baseDir) };
}

function readItem(value: unknown, path: string): InformationItem {
  const item = objectAt(value, path);
  const read: InformationItem = {};
  for (const key of ['title', 'name', 'email', 'readerLabel'] as const) {
    const text = optionalTextAt(item[key], `${path}.${key}`);
    if (text !== undefined) read[key] = text;
  }
  const link = optionalTextAt(item.link, `${path}.link`);
  if (link !== undefined) {
    if (!WEB_LINK.test(link))
      throw new ShapeError(`${path}.link must start with http://, https:// or mailto:`);
    read.link = link;
  }
  for (const key of ['color', 'textColor'] as const) {
    const color = optionalColorAt(item[key], `${path}.${key}`);
    if (color !== undefined) read[key] = color;
  }
  // These two checks need the fields read above and come last, so a malformed field is reported
  // before a missing one. An empty string counts as missing.
  if (!read.title && !read.name) throw new ShapeError(`${path} needs a title or a name`);
  if (!read.email && !read.link) throw new ShapeError(`${path} needs an email or a link`);
  return read;
}

/**
 * Both the agency's own information and its translations are read here, so the path passed in
 * decides where a message points.
 */
function readInformation(value: unknown, path: string): InformationSection[] {
  if (value === undefined) return [];
  return listAt(value, path).map((entry, i) => {
    const section = objectAt(entry, `${path}[${i}]`);
    return {
      title: textAt(section.title, `${path}[${i}].title`),
      items: listAt(section.items, `${path}[${i}].items`).map((item, j) =>
        readItem(item, `${path}[${i}].items[${j}]`),
      ),
    };
  });
}

/** The information in the agency's other languages: each must be one of its `languages`. */
function readTranslations(
  value: unknown,
  path: string,
  languages: readonly string[],
): Pick<AgencySettings, 'translations'> {
  if (value === undefined) return {};
  const given = objectAt(value, path);
  const translations: NonNullable<AgencySettings['translations']> = {};
  for (const [language, entry] of Object.entries(given)) {
    const named = `${path}.${language}`;
    // The first language is the agency's own, and its text belongs in the agency's information
    // field, so only the later ones are accepted. The comparison is exact, including case.
    if (!languages.slice(1).includes(language))
      throw new ShapeError(
        `${named}: "${language}" is not one of the agency's other languages (${languages.slice(1).join(', ') || 'none'})`,
      );
    const fields = objectAt(entry, named);
    // A language without information keeps an empty object, which stays distinct from one whose
    // information is an empty list.
    translations[language] =
      fields.information === undefined
        ? {}
        : { information: readInformation(fields.information, `${named}.information`) };
  }
  return { translations };
}

function readHome(
  agency: JsonObject,
  path: string,
): Pick<AgencySettings, 'homeLatitude' | 'homeLongitude'> {
  // A home needs both coordinates or neither. Once one is given, both are read, and numberAt
  // refuses the missing one.
  if (agency.homeLatitude === undefined && agency.homeLongitude === undefined) return {};
  return {
    homeLatitude: numberAt(agency.homeLatitude, `${path}.homeLatitude`, -90, 90),
    homeLongitude: numberAt(agency.homeLongitude, `${path}.homeLongitude`, -180, 180),
  };
}

/**
 * The key is written in the file, or (so the file can be shared and committed) named by the
 * environment variable that holds it. Neither message repeats the key.
 */
function readApiKey(agency: JsonObject, path: string, env: NodeJS.ProcessEnv): string {
  const variable = optionalTextAt(agency.apiKeyEnv, `${path}.apiKeyEnv`, { maxLength: 200 });
  // The two sides are equal when both fields are missing or both are given, so this one test
  // refuses either case.
  if ((variable === undefined) === (agency.apiKey === undefined))
    throw new ShapeError(`${path} needs one of apiKey and apiKeyEnv`);
  if (variable === undefined) {
    const apiKey = textAt(agency.apiKey, `${path}.apiKey`);
    if (!API_KEY.test(apiKey))
      throw new ShapeError(`${path}.apiKey must be 64 lower-case hexadecimal characters`);
    return apiKey;
  }
  const apiKey = env[variable];
  // A variable set to an empty string counts as not set. The message names the variable, not its
  // value.
  if (!apiKey) throw new ShapeError(`${path}.apiKeyEnv names ${variable}, which is not set`);
  if (!API_KEY.test(apiKey))
    throw new ShapeError(
      `${variable} (named by ${path}.apiKeyEnv) must hold 64 lower-case hexadecimal characters`,
    );
  return apiKey;
}

function readAgency(
  value: unknown,
  path: string,
  baseDir: string,
  env: NodeJS.ProcessEnv,
): AgencySettings {
  const agency = objectAt(value, path);
  const id = textAt(agency.id, `${path}.id`);
  if (!AGENCY_ID.test(id))
    throw new ShapeError(`${path}.id must be lower-case letters, digits and dashes`);
  // Real-time settings come first because their language is the fallback for the agency's
  // languages: with only realtime.language "fr-CA", the list becomes ["fr-CA"]. The languages in
  // turn must be known before the translations are read.
  const realtime = readRealtimeSettings(agency.realtime, `${path}.realtime`);
  const baseMap = readBaseMapSettings(agency.baseMap, `${path}.baseMap`, baseDir);
  const languages = readLanguages(agency.languages, `${path}.languages`, realtime.language);
  // Properties are evaluated from top to bottom, so their order decides which of several faults is
  // reported. Optional parts are spread in, and an empty object adds no key.
  return {
    id,
    apiKey: readApiKey(agency, path, env),
    customerName: textAt(agency.customerName, `${path}.customerName`, { maxLength: 200 }),
    ...readFeedSettings(agency, path, baseDir),
    theme: readTheme(agency.theme, `${path}.theme`, baseDir),
    ...readHome(agency, path),
    information: readInformation(agency.information, `${path}.information`),
    demoMessages:
      agency.demoMessages === undefined
        ? false
        : booleanAt(agency.demoMessages, `${path}.demoMessages`),
    push: readPushSettings(agency.push, `${path}.push`, baseDir),
    realtime,
    languages,
    ...readTranslations(agency.translations, `${path}.translations`, languages),
    ...(baseMap === undefined ? {} : { baseMap }),
  };
}

function checkUnique(agencies: readonly AgencySettings[], key: 'id' | 'apiKey'): void {
  const seen = new Set<string>();
  agencies.forEach((agency, i) => {
    // The key itself is never repeated in the message: error output ends up in logs.
    if (seen.has(agency[key]))
      throw new ShapeError(`agencies[${i}].${key} is used by an earlier agency`);
    // Added after the test, so the later of two equal entries is the one named.
    seen.add(agency[key]);
  });
}

/**
 * Parses an agencies file's JSON text; paths in it are relative to `baseDir`, keys named by
 * `apiKeyEnv` are read from `env`.
 */
export function parseAgencies(
  text: string,
  baseDir: string,
  env: NodeJS.ProcessEnv = process.env,
): AgencySettings[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    // As a ShapeError, a syntax error also gets the file's name from readAgencyFile.
    throw new ShapeError(
      `not valid JSON (${error instanceof Error ? error.message : String(error)})`,
    );
  }
  const list = listAt(objectAt(json, 'the file').agencies, 'agencies');
  // parseAgencyApp takes the first agency when none is named and counts on there being one.
  if (list.length === 0) throw new ShapeError('agencies must list at least one agency');
  // The result keeps the order and length of the list in the file. parseAgencyApp uses one index
  // for both this array and the raw JSON, so filtering or sorting here would pair an agency with
  // another's app section.
  const agencies = list.map((entry, i) => readAgency(entry, `agencies[${i}]`, baseDir, env));
  checkUnique(agencies, 'id');
  checkUnique(agencies, 'apiKey');
  return agencies;
}

export async function readAgencyFile(path: string): Promise<AgencySettings[]> {
  const text = await readFile(path, 'utf8').catch((error: Error) => {
    throw new Error(`Cannot read agencies file ${path}: ${error.message}`);
  });
  try {
    // The path is resolved before its folder is taken, so the base is absolute even for a relative
    // path. Keys named by apiKeyEnv come from process.env, the default.
    return parseAgencies(text, dirname(resolve(path)));
  } catch (error) {
    // Only faults in the file's content get the file's name; other errors pass through unchanged,
    // with their own type and stack.
    if (error instanceof ShapeError) throw new Error(`Agencies file ${path}: ${error.message}`);
    throw error;
  }
}
