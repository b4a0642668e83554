import { ShapeError } from '../validation/jsonShape';
import type { AgencySettings } from './agencySettings';
import type { AppDescription, AppPlatform } from './appDescription';

/**
 * Every variable `app.config.ts` reads. An agency build sets each of them, empty when unused,
 * so nothing left in the builder's shell from another agency slips into this one.
 */
export const BUILD_VARIABLES = [
  'AGENCY_API_KEY',
  'AGENCY_CUSTOMER_NAME',
  'AGENCY_DISPLAY_NAME',
  'AGENCY_SLUG',
  'AGENCY_IOS_BUNDLE',
  'AGENCY_ANDROID_PACKAGE',
  'PORTAL_URL',
  'PORTAL_TEST_URL',
  'APP_LINK_DOMAIN',
  'MAP_STYLE_URL',
  'APP_LANGUAGES',
  'GOOGLE_MAPS_API_KEY',
  'AGENCY_THEME_COLOR',
  'AGENCY_BACKGROUND_COLOR',
  'AGENCY_LOGO_FILE',
  'AGENCY_PUSH_MODE',
  'AGENCY_GOOGLE_SERVICES_FILE',
] as const;

export type BuildValues = Record<(typeof BUILD_VARIABLES)[number], string>;

/**
 * The build environment of one agency's app: the web app (`['web']`) or the phone apps (one
 * or both). Secrets come from the variables the description names and are never part of a
 * message.
 * @param logoFile the PNG to draw the icons from (the agency's, or its drawn badge)
 */
export function appBuildValues(
  app: AppDescription,
  agency: AgencySettings,
  platforms: readonly AppPlatform[],
  logoFile: string,
  env: NodeJS.ProcessEnv,
): BuildValues {
  const phones = platforms.some((platform) => platform !== 'web');
  if (phones && platforms.includes('web'))
    throw new Error('the web app and the phone apps are built separately');
  const mapsKey = app.mapsKeyEnv === undefined ? '' : (env[app.mapsKeyEnv] ?? '');
  if (platforms.includes('android') && app.mapsKeyEnv !== undefined && mapsKey === '')
    throw new ShapeError(
      `agency ${app.agencyId}: app.mapsKeyEnv names ${app.mapsKeyEnv}, which is not set`,
    );
  return {
    AGENCY_API_KEY: agency.apiKey,
    AGENCY_CUSTOMER_NAME: app.customerName,
    AGENCY_DISPLAY_NAME: app.launcherName,
    AGENCY_SLUG: app.agencyId,
    AGENCY_IOS_BUNDLE: app.bundleIdentifier ?? '',
    AGENCY_ANDROID_PACKAGE: app.androidPackage ?? '',
    // The web app is served by the portal itself and talks to the page's own origin.
    PORTAL_URL: phones ? (app.portalUrl ?? '') : '',
    PORTAL_TEST_URL: '',
    APP_LINK_DOMAIN: app.linkDomain ?? '',
    MAP_STYLE_URL: app.mapStyleUrl ?? '',
    APP_LANGUAGES: app.languages ?? '',
    GOOGLE_MAPS_API_KEY: phones ? mapsKey : '',
    AGENCY_THEME_COLOR: app.themeColor ?? '',
    AGENCY_BACKGROUND_COLOR: app.backgroundColor ?? '',
    AGENCY_LOGO_FILE: logoFile,
    AGENCY_PUSH_MODE: phones ? app.iosPushMode : '',
    AGENCY_GOOGLE_SERVICES_FILE: phones ? (app.googleServicesFile ?? '') : '',
  };
}
