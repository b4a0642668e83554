import type { StorageEvents } from './types';

// The browser sends `storage` only to the other windows of the same origin, never to the
// window that wrote, which is exactly "changed elsewhere".
export const storageEvents = {
  onChangeElsewhere: (listener) => {
    const handle = (event: StorageEvent) => {
      if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
    };
    window.addEventListener('storage', handle);
    return () => window.removeEventListener('storage', handle);
  },
} satisfies StorageEvents;
