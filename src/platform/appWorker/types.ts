/** The app's own files kept on the device, so it starts without a network. */
export interface AppWorker {
  /**
   * Starts keeping this build's files; a newer build's take over at the next start. Phones
   * have theirs installed, so there it does nothing.
   */
  register(): Promise<void>;
}
