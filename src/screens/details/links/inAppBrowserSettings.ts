import { Palette } from '@/config/palette';
import type { InAppBrowserSettings } from '@/platform/browser/types';

/** The agency's pages open in a plain white browser with the app's dark controls. */
export const IN_APP_BROWSER_SETTINGS: InAppBrowserSettings = {
  showTitle: true,
  toolbarColor: Palette.white,
  secondaryToolbarColor: Palette.primaryColor,
  controlsColor: Palette.primaryColor,
  dismissButton: 'close',
  hideAddressBarOnScroll: true,
  collapseBars: false,
  offerDefaultShare: true,
  readerMode: false,
};
