/**
 * "denied" means not granted but still askable; "blocked" means the rider (or the system)
 * said no for good; "limited" and "unavailable" are reported as they come.
 */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface PermissionsService {
  /** Precise location while the app is in use. */
  checkLocation(): Promise<PermissionState>;
  requestLocation(): Promise<void>;
  /** Asks to post notifications; only called where the system requires asking. */
  requestNotifications(): Promise<void>;
}
