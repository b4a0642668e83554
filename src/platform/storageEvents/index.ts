import type { StorageChangeListener, StorageEvents } from './types';

// A phone runs one copy of the app: nothing else writes its storage.
export const storageEvents = {
  onChangeElsewhere: (_listener: StorageChangeListener) => () => undefined,
} satisfies StorageEvents;
