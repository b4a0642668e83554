import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import type { PermissionState, PermissionsService } from './types';

function fromExpo(response: Location.LocationPermissionResponse): PermissionState {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

export const permissions = {
  checkLocation: async () => fromExpo(await Location.getForegroundPermissionsAsync()),
  requestLocation: async () => {
    await Location.requestForegroundPermissionsAsync();
  },
  requestNotifications: async () => {
    await Notifications.requestPermissionsAsync();
  },
} satisfies PermissionsService;
