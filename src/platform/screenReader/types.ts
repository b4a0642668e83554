export interface ScreenReaderService {
  isEnabled(): Promise<boolean>;
  /** Called with the new state whenever the screen reader is turned on or off; returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}
