import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { appLinkPath, type AppLink } from '@/data/links/appLink';
import { address } from '@/platform/address';

/**
 * While the screen is the one shown, the address bar (where there is one) reads its link, so a
 * reload or a copied address comes back to it; leaving it gives the app's own address back.
 */
export function useScreenAddress(link: AppLink): void {
  const path = appLinkPath(link);
  useFocusEffect(
    useCallback(() => {
      address.showPath(path);
      return () => address.showPath('/');
    }, [path]),
  );
}
