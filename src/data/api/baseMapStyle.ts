import type { ApiClient } from './ApiClient';
import { statusOf } from './apiError';

/**
 * How the web map asks for the agency's base map: the style document, or null when the portal
 * has none for the agency (a 204; a 404 from a portal that serves no base maps at all). Any
 * other failure is the map's to report.
 */
export const baseMapLoader =
  (api: ApiClient, apiKey: string) =>
  async (scheme: 'light' | 'dark'): Promise<object | null> => {
    try {
      return (await api.getBaseMapStyle(apiKey, scheme)).data;
    } catch (failure) {
      if (statusOf(failure) === 404) return null;
      throw failure;
    }
  };
