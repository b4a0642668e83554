/*
 * Turns the JSON text of a user's alert settings into a checked AlertSettings value. Text that
 * does not parse and an unknown preference both end in a ShapeError that names the field.
 */
import { objectAt, ShapeError, textListAt } from '../validation/jsonShape';

export type AlertPreference = 'all' | 'favs' | 'none';

export interface AlertSettings {
  alertPreferences: AlertPreference;
  routes: string[];
  stops: string[];
}

/**
 * Typed as plain strings so that includes accepts unchecked input. Keep it equal to
 * AlertPreference, because the cast below relies on it.
 */
const PREFERENCES: readonly string[] = ['all', 'favs', 'none'];

/** Reads the alert settings that the app sends as JSON text inside its request body. */
export function parseAlertSettings(json: string): AlertSettings {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new ShapeError('alertSettingsJson must hold JSON text');
  }
  const settings = objectAt(value, 'alertSettingsJson');
  const preference = settings.alertPreferences;
  if (typeof preference !== 'string' || !PREFERENCES.includes(preference)) {
    throw new ShapeError('alertSettingsJson.alertPreferences must be "all", "favs" or "none"');
  }
  return {
    alertPreferences: preference as AlertPreference,
    routes: textListAt(settings.routes, 'alertSettingsJson.routes'),
    stops: textListAt(settings.stops, 'alertSettingsJson.stops'),
  };
}
