import type { PermissionState, PermissionsService } from './types';

const STATES: Record<PermissionStatus['state'], PermissionState> = {
  granted: 'granted',
  // The browser will still ask: that is the phone's "denied but askable".
  prompt: 'denied',
  denied: 'blocked',
};

async function checkLocation(): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return STATES[status.state];
  } catch {
    // No Permissions API for geolocation here: the browser decides when asked.
    return 'denied';
  }
}

// Browsers have no separate request call: asking for a position is what shows the prompt.
function requestLocation(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve();
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
    );
  });
}

export const permissions = {
  checkLocation,
  requestLocation,
  // Browsers only allow the notification prompt from a rider's gesture; nothing to do at start.
  requestNotifications: async () => undefined,
} satisfies PermissionsService;
