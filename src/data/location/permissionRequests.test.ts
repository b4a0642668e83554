/*
 * Plays scripted permission answers through the request functions and checks what comes out. Each
 * location case lists the states the checks will report, then compares the result and the number
 * of prompts made. The notification cases cover which devices are asked and what a rejected
 * request leaves behind.
 */
import type { DeviceDescription } from '@/platform/device/types';
import type { PermissionState, PermissionsService } from '@/platform/permissions/types';

import {
  asksForNotificationPermission,
  determineLocationPermission,
  requestPermissionsNotifications,
} from './permissionRequests';

const device = (os: DeviceDescription['os'], apiLevel: number | null): DeviceDescription => ({
  os,
  apiLevel,
  statusBarHeight: 0,
  systemName: os,
  systemVersion: '1',
});

/**
 * Each check takes the next state off the front: 'denied', 'granted' answers the check before the
 * prompt and the one after it. Once the list is used up, a check reports 'unavailable'.
 */
function permissionsAnswering(...checks: PermissionState[]) {
  const service: PermissionsService & { requested: number } = {
    requested: 0,
    checkLocation: jest.fn(async () => checks.shift() ?? 'unavailable'),
    requestLocation: jest.fn(async () => {
      service.requested += 1;
    }),
    requestNotifications: jest.fn(async () => undefined),
  };
  return service;
}

describe('determineLocationPermission', () => {
  // Only a first 'denied' leads to a prompt and a second check, so the other first answers expect
  // 0 requests.
  it.each([
    ['granted at once', ['granted'], 'granted', 0],
    ['allowed at the prompt', ['denied', 'granted'], 'granted', 1],
    ['denied at the prompt', ['denied', 'denied'], 'stopAskingMe', 1],
    ['refused at the prompt for good (iOS)', ['denied', 'blocked'], 'stopAskingMe', 1],
    ['blocked before asking', ['blocked'], '', 0],
    ['limited', ['limited'], '', 0],
    ['unavailable', ['unavailable'], '', 0],
  ] as const)('%s', async (_case, checks, result, requests) => {
    const service = permissionsAnswering(...checks);
    await expect(determineLocationPermission(service)).resolves.toBe(result);
    expect(service.requested).toBe(requests);
  });
});

describe('requestPermissionsNotifications', () => {
  // The limit is inclusive: 33 asks and 32 does not.
  it.each([
    [device('android', 33), true],
    [device('android', 34), true],
    [device('android', 32), false],
    [device('ios', null), false],
    [device('web', null), false],
  ])('%o asks: %p', (description, asks) => {
    expect(asksForNotificationPermission(description)).toBe(asks);
  });

  it('logs and ignores a failed request', async () => {
    const service = permissionsAnswering();
    (service.requestNotifications as jest.Mock).mockRejectedValue(new Error('no activity'));
    const lines: string[] = [];
    const log = { info: jest.fn(), warn: (line: string) => lines.push(line), error: jest.fn() };
    await expect(
      requestPermissionsNotifications(device('android', 34), service, log),
    ).resolves.toBeUndefined();
    expect(lines).toEqual(['no activity POST_NOTIFICATIONS']);
  });
});
