import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkPortalAddresses } from './config-plugins/portalAddress.js';
import { withLinkQueries } from './config-plugins/withLinkQueries.js';
import { withMapsKeyNotice } from './config-plugins/withMapsKeyNotice.js';

// Everything that differs between agency builds arrives through the build environment, so one
// codebase serves every agency and no key is ever committed. Empty counts as unset: an agency
// build sets every variable, so nothing from the builder's shell slips in.
const setting = (name: string): string | undefined => process.env[name] || undefined;
const agencyBuild = Boolean(setting('AGENCY_API_KEY'));
// Stop and route links on the agency's own domain open the app where it is installed.
const linkDomain = setting('APP_LINK_DOMAIN') ?? '';
const displayName = setting('AGENCY_DISPLAY_NAME') ?? 'Transit';
const logo = setting('AGENCY_LOGO_FILE') ?? './assets/logo.png';
// The launch screen and the adaptive icon's ground; the loader's own colour by default.
const background = setting('AGENCY_BACKGROUND_COLOR') ?? '#e7e9f0';
// In dark mode the launch screen takes the loader's dark colour (the palette's dark `splash`),
// whatever the agency's light one.
const darkBackground = '#101317';
const mapsKey = setting('GOOGLE_MAPS_API_KEY');
const linkPaths = ['/stops', '/routes'];

checkPortalAddresses(
  { PORTAL_URL: setting('PORTAL_URL') ?? '', PORTAL_TEST_URL: setting('PORTAL_TEST_URL') ?? '' },
  agencyBuild,
  (message) => console.warn(`Warning: ${message}`),
);

export default ({ config }: ConfigContext): ExpoConfig => {
  const expoConfig: ExpoConfig = {
    ...config,
    name: displayName,
    slug: setting('AGENCY_SLUG') ?? 'transit-rider',
    scheme: 'transitrider',
    version: '0.1.0',
    orientation: 'portrait',
    // Follows the phone's light or dark mode; the rider can pin one in the Information tab.
    userInterfaceStyle: 'automatic',
    icon: logo,
    platforms: ['ios', 'android', 'web'],
    web: { bundler: 'metro', output: 'single', name: displayName },
    android: {
      package: setting('AGENCY_ANDROID_PACKAGE') ?? 'com.example.transitrider',
      adaptiveIcon: { foregroundImage: logo, backgroundColor: background },
      googleServicesFile: setting('AGENCY_GOOGLE_SERVICES_FILE'),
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
      bundleIdentifier: setting('AGENCY_IOS_BUNDLE') ?? 'com.example.transitrider',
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
      // The push entitlement names the APNs environment the agency's portal sends through.
      ['expo-notifications', { mode: setting('AGENCY_PUSH_MODE') ?? 'development' }],
      [
        'expo-splash-screen',
        {
          image: logo,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: background,
          dark: { image: logo, backgroundColor: darkBackground },
        },
      ],
      'expo-system-ui',
      ['react-native-maps', { androidGoogleMapsApiKey: mapsKey }],
    ],
    extra: {
      agencyApiKey: setting('AGENCY_API_KEY') ?? null,
      agencyCustomerName: setting('AGENCY_CUSTOMER_NAME') ?? null,
      portalUrl: setting('PORTAL_URL') ?? '',
      portalTestUrl: setting('PORTAL_TEST_URL') ?? '',
      mapStyleUrl: setting('MAP_STYLE_URL') ?? '',
      appLinkDomain: linkDomain,
      appLanguages: setting('APP_LANGUAGES') ?? '',
    },
  };
  return withLinkQueries(withMapsKeyNotice(expoConfig, { apiKey: mapsKey }), {
    schemes: ['https', 'mailto'],
  });
};
