const { WarningAggregator, withAndroidManifest } = require('expo/config-plugins');

/**
 * Google's map SDK, the Android default, draws nothing without a key; say so when an Android
 * project is generated rather than when a rider opens the app.
 * @type {import('expo/config-plugins').ConfigPlugin<{ apiKey: string | undefined }>}
 */
const withMapsKeyNotice = (config, { apiKey }) =>
  withAndroidManifest(config, (modConfig) => {
    if (!apiKey) {
      WarningAggregator.addWarningAndroid(
        'GOOGLE_MAPS_API_KEY',
        'GOOGLE_MAPS_API_KEY is not set: the home and route maps will not draw on Android.',
      );
    }
    return modConfig;
  });

module.exports = { withMapsKeyNotice };
