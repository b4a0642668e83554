import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import { buildValues } from '../buildConfig';
import type { AddressService } from './types';

// Typed by the interface, not by what this platform happens to return: callers see one shape.
export const address: AddressService = {
  initialAddress: () => Linking.getInitialURL(),
  onAddress: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  // A phone has no address bar.
  showPath: () => undefined,
  addressFor: (path) =>
    buildValues.appLinkDomain === ''
      ? Linking.createURL(path)
      : `https://${buildValues.appLinkDomain}${path}`,
  share: async (title, url) => {
    try {
      const result = await Share.share({ title, message: url, url });
      return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
    } catch {
      return 'failed';
    }
  },
};
