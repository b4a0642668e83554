/*
 * Reads and requests permissions through Expo. The requests drop the answer they get, so a caller
 * learns the location outcome by calling `checkLocation` afterwards.
 */
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';

import { locationPermissionState } from './locationPermissionState';
import type { PermissionsService } from './types';

export const permissions = {
  checkLocation: async () =>
    locationPermissionState(await Location.getForegroundPermissionsAsync()),
  requestLocation: async () => {
    await Location.requestForegroundPermissionsAsync();
  },
  requestNotifications: async () => {
    await Notifications.requestPermissionsAsync();
  },
} satisfies PermissionsService;
