/*
 * Feeds hand-built expo-location answers through `locationPermissionState` and compares the
 * resulting state. The rows cover what decides it: whether access was granted, whether Android's
 * accuracy is fine, and whether the system still allows asking. A grant with coarse accuracy
 * therefore ends as "denied" or "blocked".
 */
import { PermissionStatus, type LocationPermissionResponse } from 'expo-location';

import { locationPermissionState } from './locationPermissionState';

/**
 * `granted` is derived from `status`, so a row cannot contradict itself. Passing only `ios` leaves
 * `android` undefined, which the function counts as precise.
 */
const response = (
  status: PermissionStatus,
  canAskAgain: boolean,
  platform: Pick<LocationPermissionResponse, 'android' | 'ios'>,
): LocationPermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
  ...platform,
});

describe('the location permission as the phone reports it', () => {
  it.each([
    [
      'Android, precise',
      response(PermissionStatus.GRANTED, true, { android: { accuracy: 'fine' } }),
      'granted',
    ],
    [
      'Android, approximate only',
      response(PermissionStatus.GRANTED, true, { android: { accuracy: 'coarse' } }),
      'denied',
    ],
    [
      'Android, approximate, no more asking',
      response(PermissionStatus.GRANTED, false, { android: { accuracy: 'coarse' } }),
      'blocked',
    ],
    [
      'Android, not yet asked',
      response(PermissionStatus.UNDETERMINED, true, { android: { accuracy: 'none' } }),
      'denied',
    ],
    [
      'iOS, while in use',
      response(PermissionStatus.GRANTED, true, { ios: { scope: 'whenInUse', accuracy: 'full' } }),
      'granted',
    ],
    [
      'iOS, refused',
      response(PermissionStatus.DENIED, false, { ios: { scope: 'none', accuracy: 'full' } }),
      'blocked',
    ],
  ] as const)('%s', (_case, answer, state) => {
    expect(locationPermissionState(answer)).toBe(state);
  });
});
