export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The app's own addresses: the one it was opened at, the one it shows, the ones it shares. */
export interface AddressService {
  /** The address the app was opened with (a link's), or null. */
  initialAddress(): Promise<string | null>;
  /**
   * Hands on each address the app is opened with while it runs (a link tapped in another
   * app); returns the way to stop listening. A browser opens the page anew instead.
   */
  onAddress(listener: (address: string) => void): () => void;
  /** Shows a screen's path where there is an address bar, so a reload or a copy keeps it. */
  showPath(path: string): void;
  /** What someone else opens to reach the same screen. */
  addressFor(path: string): string;
  /** The system's share sheet; where there is none, the address goes to the clipboard. */
  share(title: string, address: string): Promise<ShareOutcome>;
}
