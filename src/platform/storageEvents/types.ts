/** A stored value changed by another window of the app (web); `key` null: storage cleared. */
export type StorageChangeListener = (key: string | null, newValue: string | null) => void;

export interface StorageEvents {
  /** Follows changes made elsewhere; returns the function that stops following. */
  onChangeElsewhere(listener: StorageChangeListener): () => void;
}
