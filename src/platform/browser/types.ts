/** How the in-app browser looks; each phone applies the settings its browser has. */
export interface InAppBrowserSettings {
  showTitle: boolean;
  /** Toolbar on Android, bar tint on iOS. */
  toolbarColor: string;
  /** Android's secondary toolbar. */
  secondaryToolbarColor: string;
  /** iOS control tint. */
  controlsColor: string;
  dismissButton: 'close' | 'done' | 'cancel';
  /** Android: the address bar scrolls away with the page. */
  hideAddressBarOnScroll: boolean;
  /** iOS: the bars shrink while the page scrolls. */
  collapseBars: boolean;
  offerDefaultShare: boolean;
  readerMode: boolean;
}

export interface BrowserService {
  isAvailable(): Promise<boolean>;
  /** Rejects when the page could not be shown. */
  open(url: string, settings: InAppBrowserSettings): Promise<void>;
}
