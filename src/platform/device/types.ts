export type DeviceOs = 'ios' | 'android' | 'web';

/** What per-platform layout and behaviour rules are computed from. */
export interface DeviceDescription {
  os: DeviceOs;
  /** Android API level; null elsewhere. */
  apiLevel: number | null;
  /** Height of the system status bar in layout units (0 where there is none). */
  statusBarHeight: number;
  /** The phone system's name and version, e.g. "Android" and "14". */
  systemName: string;
  systemVersion: string;
}

export interface DeviceService {
  device: DeviceDescription;
}
