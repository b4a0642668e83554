import { resolve } from 'node:path';

import { portalAddressProblem } from '../../../config-plugins/portalAddress.js';
import {
  listAt,
  objectAt,
  optionalColorAt,
  optionalTextAt,
  ShapeError,
  textAt,
} from '../validation/jsonShape';
import type { AgencySettings } from './agencySettings';

export type AppPlatform = 'web' | 'ios' | 'android';

/** What an agency's own app is built from: its agencies entry and the entry's `app` section. */
export interface AppDescription {
  agencyId: string;
  customerName: string;
  /** The name under the icon. */
  launcherName: string;
  bundleIdentifier?: string;
  androidPackage?: string;
  /** Origin of the portal the phones talk to; the web app talks to the page's own origin. */
  portalUrl?: string;
  linkDomain?: string;
  /** The environment variable holding the Google Maps key for Android. */
  mapsKeyEnv?: string;
  mapStyleUrl?: string;
  /** The languages the app offers its riders, in order, e.g. "es,en"; none: all it has. */
  languages?: string;
  themeColor?: string;
  backgroundColor?: string;
  /** The PNG the icons and the launch screen are drawn from; none: a badge in the theme colours. */
  logoFile?: string;
  /** Which APNs environment the iOS app's push entitlement names. */
  iosPushMode: 'production' | 'development';
  googleServicesFile?: string;
}

const BUNDLE_IDENTIFIER = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const DOMAIN = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const VARIABLE = /^[A-Za-z_][A-Za-z0-9_]*$/;

function matching(
  value: unknown,
  path: string,
  pattern: RegExp,
  what: string,
  needed: boolean,
): string | undefined {
  const text = optionalTextAt(value, path, { maxLength: 255 });
  if (text === undefined) {
    if (needed) throw new ShapeError(`${path} is needed: ${what}`);
    return undefined;
  }
  if (!pattern.test(text)) throw new ShapeError(`${path} must be ${what}`);
  return text;
}

function portalUrlAt(value: unknown, path: string, needed: boolean): string | undefined {
  const address = optionalTextAt(value, path);
  if (address === undefined) {
    if (needed) throw new ShapeError(`${path} is needed: the portal's https:// address phones use`);
    return undefined;
  }
  const problem = portalAddressProblem(path, address);
  if (problem) throw new ShapeError(problem);
  if (new URL(address).origin !== address.replace(/\/$/, ''))
    throw new ShapeError(`${path} must be an origin only (the app adds /portal): "${address}"`);
  return address.replace(/\/$/, '');
}

function mapStyleAt(value: unknown, path: string): string | undefined {
  const address = optionalTextAt(value, path);
  if (address !== undefined && !/^https:\/\/\S+$/.test(address))
    throw new ShapeError(`${path} must be an https:// address`);
  return address;
}

const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;

function appLanguagesAt(value: unknown, path: string): string | undefined {
  if (value === undefined) return undefined;
  const tags = listAt(value, path).map((tag, i) => textAt(tag, `${path}[${i}]`));
  const bad = tags.findIndex((tag) => !LANGUAGE_TAG.test(tag));
  if (bad >= 0) throw new ShapeError(`${path}[${bad}] must be a language tag, e.g. "es"`);
  return tags.join(',');
}

function logoFileOf(agency: AgencySettings, agencyPath: string): string | undefined {
  const { logo } = agency.theme;
  if (logo.kind === 'url')
    throw new ShapeError(
      `${agencyPath}.theme.logo must be a .png file to build the app: its icons are drawn from it, and a web address is not fetched at build time`,
    );
  return logo.kind === 'file' ? logo.path : undefined;
}

/**
 * Checks an agency's `app` section for a build of the given platforms and reads it together with
 * what the app shares with the portal (names, colours, logo, push). Paths are relative to the
 * agencies file's folder. Throws a ShapeError naming the first field that is missing or wrong.
 */
export function readAppDescription(
  value: unknown,
  agency: AgencySettings,
  agencyPath: string,
  baseDir: string,
  platforms: readonly AppPlatform[],
): AppDescription {
  const path = `${agencyPath}.app`;
  const app = value === undefined ? {} : objectAt(value, path);
  const ios = platforms.includes('ios');
  const android = platforms.includes('android');
  const bundleIdentifier = matching(
    app.bundleIdentifier,
    `${path}.bundleIdentifier`,
    BUNDLE_IDENTIFIER,
    'the iOS bundle identifier, e.g. "org.example.transit"',
    ios,
  );
  const androidPackage = matching(
    app.androidPackage,
    `${path}.androidPackage`,
    ANDROID_PACKAGE,
    'the Android package, e.g. "org.example.transit" (letters, digits and _ between dots)',
    android,
  );
  const apns = agency.push.apns;
  if (ios && apns && apns.topic !== bundleIdentifier)
    throw new ShapeError(
      `${agencyPath}.push.apns.topic must be the app's bundle identifier (${path}.bundleIdentifier)`,
    );
  const googleServices = optionalTextAt(app.googleServicesFile, `${path}.googleServicesFile`);
  if (googleServices !== undefined && !googleServices.endsWith('.json'))
    throw new ShapeError(`${path}.googleServicesFile must be a .json file`);
  if (android && agency.push.fcm && googleServices === undefined)
    throw new ShapeError(
      `${path}.googleServicesFile is needed: the Android app receives the pushes sent through push.fcm with it`,
    );
  return {
    agencyId: agency.id,
    customerName: agency.customerName,
    launcherName:
      optionalTextAt(app.launcherName, `${path}.launcherName`, { maxLength: 30 }) ??
      agency.customerName,
    bundleIdentifier,
    androidPackage,
    portalUrl: portalUrlAt(app.portalUrl, `${path}.portalUrl`, ios || android),
    linkDomain: matching(
      app.linkDomain,
      `${path}.linkDomain`,
      DOMAIN,
      'a lower-case domain name without scheme or path, e.g. "transit.example.org"',
      false,
    ),
    mapsKeyEnv: matching(
      app.mapsKeyEnv,
      `${path}.mapsKeyEnv`,
      VARIABLE,
      'the name of the environment variable holding the Google Maps key',
      false,
    ),
    mapStyleUrl: mapStyleAt(app.mapStyleUrl, `${path}.mapStyleUrl`),
    languages: appLanguagesAt(app.languages, `${path}.languages`),
    themeColor: agency.theme.colors.primaryColor,
    backgroundColor: optionalColorAt(app.backgroundColor, `${path}.backgroundColor`),
    logoFile: logoFileOf(agency, agencyPath),
    iosPushMode: apns?.production === false ? 'development' : 'production',
    googleServicesFile: googleServices === undefined ? undefined : resolve(baseDir, googleServices),
  };
}
