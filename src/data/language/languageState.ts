/*
 * Keeps the language state, which `set_language` replaces whole, so the choice and the language in
 * use change together.
 */
import type { Action } from '../store/action';
import type { AppLanguage, LanguageInUse } from '@/i18n/languages';

export interface LanguageState {
  /** The rider's own choice in the Information tab; null follows the phone. */
  choice: AppLanguage | null;
  inUse: LanguageInUse;
}

export type LanguageAction = Action<'set_language', LanguageState>;

/**
 * `startLanguage` falls back to this `inUse` when a catalogue fails, so its texts must be
 * available without fetching.
 */
export const initialLanguageState: LanguageState = {
  choice: null,
  inUse: { language: 'en', locale: 'en-US' },
};

export function languageReducer(state: LanguageState, action: LanguageAction): LanguageState {
  switch (action.type) {
    case 'set_language':
      return action.payload;
    default:
      return state;
  }
}
