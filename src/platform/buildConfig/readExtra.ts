/*
 * Reads the build's settings from the Expo config and gives them the shapes the app expects. The
 * config is read once, when the module loads, and both exported functions draw on that copy.
 * Values that are not strings, or are empty, count as absent.
 */
import Constants from 'expo-constants';

import type { BuildValues, WhiteLabelConfigModule } from './types';

interface Extra {
  agencyApiKey?: unknown;
  agencyCustomerName?: unknown;
  portalUrl?: unknown;
  portalTestUrl?: unknown;
  mapStyleUrl?: unknown;
  appLinkDomain?: unknown;
  appLanguages?: unknown;
}

const text = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/** The build environment plays the native module: no key at build time means a debug build. */
export function moduleFromExtra(): WhiteLabelConfigModule | null {
  const apiKey = text(extra.agencyApiKey);
  if (!apiKey) return null;
  const customerName = text(extra.agencyCustomerName);
  return {
    getApiKey: () => apiKey,
    getCustomerName: () => {
      // A missing name surfaces only when it is asked for; the module itself needs just the key.
      if (!customerName) throw new Error('customer name not set in this build');
      return customerName;
    },
  };
}

export function valuesFromExtra(defaultPortalUrl: string): BuildValues {
  const portalUrl = text(extra.portalUrl) ?? defaultPortalUrl;
  return {
    portalUrl,
    portalTestUrl: text(extra.portalTestUrl) ?? portalUrl,
    mapStyleUrl: text(extra.mapStyleUrl) ?? '',
    appLinkDomain: text(extra.appLinkDomain) ?? '',
    languages: text(extra.appLanguages) ?? '',
  };
}
