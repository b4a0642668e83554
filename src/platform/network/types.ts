/** What the device knows of its own connection. */
export interface Network {
  /**
   * Calls `listener` when the device gets a connection back; returns the function that stops
   * listening. Where the platform tells nothing, it never calls: the app's retries find out.
   */
  onOnline(listener: () => void): () => void;
}
