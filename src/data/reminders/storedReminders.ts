/*
 * Reads and writes the reminder list as JSON text under a storage key derived from the API key.
 * Loading checks each parsed entry and returns only those of the expected shape, while saving
 * writes the whole list. Both catch storage and JSON failures and log them with their own tag, so
 * the caller gets an empty list or a finished save instead of a rejection.
 */
import { remindersStorageKey } from '@/config/storageKeys';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import { describeFailure } from '../api/apiError';
import { LEAD_MINUTES, type Reminder } from './reminder';

const LOAD_TAG = ' LOAD_REMINDERS';
const SAVE_TAG = ' SAVE_REMINDERS';

/**
 * JSON text such as 1e999 parses to Infinity, which typeof alone would let through as a number.
 */
const isIdentifier = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

function isReminder(value: unknown): value is Reminder {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.id === 'string' &&
    isIdentifier(r.stopId) &&
    isIdentifier(r.patternId) &&
    isIdentifier(r.routeId) &&
    typeof r.stopName === 'string' &&
    typeof r.routeName === 'string' &&
    typeof r.headsign === 'string' &&
    LEAD_MINUTES.some((lead) => lead === r.leadMinutes) &&
    typeof r.arrivalMs === 'number' &&
    Number.isFinite(r.arrivalMs)
  );
}

/**
 * The stored reminders that can be read; unreadable text or entries cost one log line and are
 * left out, since a reminder lives minutes and the next change writes the list afresh.
 */
export async function loadStoredReminders(
  storage: Storage,
  log: Log,
  apiKey: string,
): Promise<Reminder[]> {
  try {
    const text = await storage.getItem(remindersStorageKey(apiKey));
    if (text === null) return [];
    const parsed: unknown = JSON.parse(text);
    // Thrown inside the try, so valid JSON that is not an array ends like broken text: one logged
    // error and an empty list.
    if (!Array.isArray(parsed)) throw new Error('stored reminders are not a list');
    const readable = parsed.filter(isReminder);
    if (readable.length < parsed.length) {
      // With five stored entries of which two fail the check, this reports 2 and the other three
      // are still returned.
      log.warn(`${parsed.length - readable.length} stored reminders are unreadable${LOAD_TAG}`);
    }
    return readable;
  } catch (failure) {
    log.error(describeFailure(failure) + LOAD_TAG);
    return [];
  }
}

export async function saveReminders(
  storage: Storage,
  log: Log,
  apiKey: string,
  reminders: readonly Reminder[],
): Promise<void> {
  try {
    await storage.setItem(remindersStorageKey(apiKey), JSON.stringify(reminders));
  } catch (failure) {
    log.error(describeFailure(failure) + SAVE_TAG);
  }
}
