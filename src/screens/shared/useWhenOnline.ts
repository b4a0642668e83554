import { useEffect, useRef } from 'react';

import { network } from '@/platform/network';

/**
 * Calls the latest `reload` as soon as the device has a connection again, so times come back
 * without waiting for the next refresh. Where the platform tells nothing, the refresh does it.
 */
export function useWhenOnline(reload: () => void): void {
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  });
  useEffect(() => network.onOnline(() => reloadRef.current()), []);
}
