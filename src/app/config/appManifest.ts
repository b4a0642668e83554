import { buildValues } from '@/platform/buildConfig';

export interface AppManifestValues {
  /** Registry name the root component is registered under. */
  name: string;
  /** Launcher name; shown by the phone, never read by the app. */
  displayName: string;
}

export const AppManifest: AppManifestValues = {
  name: buildValues.appName,
  displayName: buildValues.displayName,
};
