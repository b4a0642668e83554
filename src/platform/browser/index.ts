import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import type { BrowserService, InAppBrowserSettings } from './types';

function toExpoOptions(settings: InAppBrowserSettings): WebBrowser.WebBrowserOpenOptions {
  return {
    showTitle: settings.showTitle,
    toolbarColor: settings.toolbarColor,
    secondaryToolbarColor: settings.secondaryToolbarColor,
    controlsColor: settings.controlsColor,
    dismissButtonStyle: settings.dismissButton,
    // One option serves both phones: URL-bar hiding on Android, bar collapsing on iOS.
    enableBarCollapsing:
      Platform.OS === 'android' ? settings.hideAddressBarOnScroll : settings.collapseBars,
    enableDefaultShareMenuItem: settings.offerDefaultShare,
    readerMode: settings.readerMode,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.OVER_FULL_SCREEN,
  };
}

// Safari's view controller is always there on iOS; Android needs a browser that speaks
// Custom Tabs.
async function isAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
  return browserPackages.length > 0;
}

export const browser = {
  isAvailable,
  open: async (url, settings) => {
    await WebBrowser.openBrowserAsync(url, toExpoOptions(settings));
  },
} satisfies BrowserService;
