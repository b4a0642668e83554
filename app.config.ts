/*
 * Produces the Expo config of one agency's build from environment variables. The portal addresses
 * are checked while the module loads, before Expo can call the exported function. That function
 * lays fixed settings and agency values over the config it receives, then passes the result
 * through two wrappers. Values under `extra` travel into the built app, where its code can read
 * them at run time.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkPortalAddresses } from './config-plugins/portalAddress.js';
import { withLinkQueries } from './config-plugins/withLinkQueries.js';
import { withMapsKeyNotice } from './config-plugins/withMapsKeyNotice.js';

// Everything that differs between agency builds arrives through the build environment, so one
// codebase serves every agency and no key is ever committed.
const env = process.env;
/**
 * An empty AGENCY_API_KEY counts as no agency build, just like an unset one.
 */
const agencyBuild = Boolean(env.AGENCY_API_KEY);
// Stop and route links on the agency's own domain open the app where it is installed.
const linkDomain = env.APP_LINK_DOMAIN ?? '';
/**
 * Android compares these as plain prefixes, so `/stops` also matches `/stops/12`. On iOS only the
 * domain is declared below, and the paths come from the association file which that domain serves.
 */
const linkPaths = ['/stops', '/routes'];

checkPortalAddresses(
  { PORTAL_URL: env.PORTAL_URL ?? '', PORTAL_TEST_URL: env.PORTAL_TEST_URL ?? '' },
  agencyBuild,
  (message) => console.warn(`Warning: ${message}`),
);

export default ({ config }: ConfigContext): ExpoConfig => {
  // The spread comes first so that the keys below win. They replace whole values: an `android` or
  // `plugins` entry in the incoming config is dropped, not merged.
  const expoConfig: ExpoConfig = {
    ...config,
    name: env.AGENCY_DISPLAY_NAME ?? 'Transit',
    slug: 'transit-rider',
    scheme: 'transitrider',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    web: { bundler: 'metro', output: 'single', name: env.AGENCY_DISPLAY_NAME ?? 'Transit' },
    android: {
      package: env.AGENCY_ANDROID_PACKAGE ?? 'com.example.transitrider',
      // Libraries ask for these by default; the app needs only location, notifications and network.
      intentFilters:
        linkDomain === ''
          ? []
          : [
              {
                action: 'VIEW',
                autoVerify: true,
                data: linkPaths.map((pathPrefix) => ({
                  scheme: 'https',
                  host: linkDomain,
                  pathPrefix,
                })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    ios: {
      bundleIdentifier: env.AGENCY_IOS_BUNDLE ?? 'com.example.transitrider',
      infoPlist: { LSApplicationQueriesSchemes: ['mailto'] },
      associatedDomains: linkDomain === '' ? [] : [`applinks:${linkDomain}`],
    },
    plugins: [
      'expo-font',
      'expo-web-browser',
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Your location shows the stops nearest to you.',
        },
      ],
      'expo-notifications',
      'expo-splash-screen',
      'expo-system-ui',
      ['react-native-maps', { androidGoogleMapsApiKey: env.GOOGLE_MAPS_API_KEY }],
    ],
    extra: {
      agencyApiKey: env.AGENCY_API_KEY ?? null,
      agencyCustomerName: env.AGENCY_CUSTOMER_NAME ?? null,
      portalUrl: env.PORTAL_URL ?? '',
      portalTestUrl: env.PORTAL_TEST_URL ?? '',
      mapStyleUrl: env.MAP_STYLE_URL ?? '',
      appLinkDomain: linkDomain,
    },
  };
  // The maps notice wraps first, so the link queries are added to its result.
  return withLinkQueries(withMapsKeyNotice(expoConfig, { apiKey: env.GOOGLE_MAPS_API_KEY }), {
    schemes: ['https', 'mailto'],
  });
};
