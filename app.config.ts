import type { ConfigContext, ExpoConfig } from 'expo/config';

// Everything that differs between agency builds arrives through the build environment, so one
// codebase serves every agency and no key is ever committed.
const env = process.env;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: env.AGENCY_DISPLAY_NAME ?? 'Transit',
  slug: 'transit-rider',
  scheme: 'transitrider',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  web: { bundler: 'metro', output: 'single', name: env.AGENCY_DISPLAY_NAME ?? 'Transit' },
  android: { package: env.AGENCY_ANDROID_PACKAGE ?? 'com.example.transitrider' },
  ios: { bundleIdentifier: env.AGENCY_IOS_BUNDLE ?? 'com.example.transitrider' },
  plugins: [
    'expo-font',
    'expo-web-browser',
    'expo-location',
    'expo-notifications',
    'expo-splash-screen',
  ],
  extra: {
    agencyApiKey: env.AGENCY_API_KEY ?? null,
    agencyCustomerName: env.AGENCY_CUSTOMER_NAME ?? null,
    portalUrl: env.PORTAL_URL ?? '',
    portalTestUrl: env.PORTAL_TEST_URL ?? '',
    mapStyleUrl: env.MAP_STYLE_URL ?? '',
  },
});
