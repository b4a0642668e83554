/*
 * Turns the alert settings an app sends as JSON text into a checked record, or throws a
 * `ShapeError`.
 */
import {
  ALERT_PREFERENCES,
  type AlertPreference,
  type AlertSettingsRecord,
} from '../../../records/deviceUsers';
import { objectAt, ShapeError, textListAt } from '../validation/jsonShape';

/**
 * Widened to plain strings, since `includes` on the narrower type would not accept a value that is
 * still unchecked.
 */
const PREFERENCES: readonly string[] = ALERT_PREFERENCES;

/** Reads the alert settings that the app sends as JSON text inside its request body. */
export function parseAlertSettings(json: string): AlertSettingsRecord {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    // Replaces the parser's `SyntaxError`, so bad JSON and a bad preference reach the caller as
    // the same kind of error.
    throw new ShapeError('alertSettingsJson must hold JSON text');
  }
  const settings = objectAt(value, 'alertSettingsJson');
  const preference = settings.alertPreferences;
  if (typeof preference !== 'string' || !PREFERENCES.includes(preference)) {
    throw new ShapeError('alertSettingsJson.alertPreferences must be "all", "favs" or "none"');
  }
  // Built field by field, so other properties in the JSON are dropped.
  return {
    alertPreferences: preference as AlertPreference,
    routes: textListAt(settings.routes, 'alertSettingsJson.routes'),
    stops: textListAt(settings.stops, 'alertSettingsJson.stops'),
  };
}
