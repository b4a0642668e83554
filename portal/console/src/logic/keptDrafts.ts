import type { AlertForm } from './alertForm';

/** An alert being written, kept in the browser until it is saved. */
export interface KeptDraft {
  form: AlertForm;
  /** The version of the stored alert it was written onto; null for a new alert. */
  base: string | null;
  keptAt: number;
}

type DraftStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const PREFIX = 'console-draft:';

/** One account's draft of one alert ('new' for one not saved yet): never another person's. */
export const draftKey = (accountId: string, alertId: string | null) =>
  `${PREFIX}${accountId}:${alertId ?? 'new'}`;

function isKeptDraft(value: unknown): value is KeptDraft {
  if (typeof value !== 'object' || value === null) return false;
  const { form, base, keptAt } = value as Partial<KeptDraft>;
  return (
    typeof form === 'object' &&
    form !== null &&
    typeof form.name === 'string' &&
    typeof form.text === 'string' &&
    Array.isArray(form.routes) &&
    Array.isArray(form.stops) &&
    (form.translations === undefined ||
      (typeof form.translations === 'object' && form.translations !== null)) &&
    (base === null || typeof base === 'string') &&
    typeof keptAt === 'number'
  );
}

/** The kept draft, or null; one that cannot be read (another version's, damaged) is dropped. */
export function keptDraft(storage: DraftStorage, key: string): KeptDraft | null {
  const text = storage.getItem(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    // One kept before alerts had other languages has none.
    if (isKeptDraft(value))
      return { ...value, form: { ...value.form, translations: value.form.translations ?? {} } };
  } catch {
    // Dropped below, like any draft of another shape.
  }
  storage.removeItem(key);
  return null;
}

export function keepDraft(storage: DraftStorage, key: string, draft: KeptDraft): void {
  try {
    storage.setItem(key, JSON.stringify(draft));
  } catch {
    // A full or refused storage only loses the copy; the form itself still holds the text.
  }
}

export function forgetDraft(storage: DraftStorage, key: string): void {
  storage.removeItem(key);
}

/** On signing out: the next person at this browser finds nobody's unsaved texts. */
export function forgetAllDrafts(storage: DraftStorage): void {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key?.startsWith(PREFIX)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}
