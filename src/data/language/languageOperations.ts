import { LANGUAGE_CHOICE } from '@/config/storageKeys';
import { switchLanguage } from '@/i18n/i18n';
import { isRightToLeft, languageInUse, readLanguage, type AppLanguage } from '@/i18n/languages';
import type { Log } from '@/platform/log/types';
import type { Storage } from '@/platform/storage/types';

import { describeFailure } from '../api/apiError';
import type { Services } from '../services';
import type { OperationContext } from '../store/createStore';
import { initialLanguageState, type LanguageAction, type LanguageState } from './languageState';

const LANGUAGE_TAG = ' LANGUAGE';

type LanguageDeps = Pick<Services, 'storage' | 'log' | 'languages'>;

async function storedChoice(storage: Storage, log: Log): Promise<AppLanguage | null> {
  try {
    const stored = await storage.getItem(LANGUAGE_CHOICE);
    const choice = readLanguage(stored);
    if (stored !== null && stored !== '' && choice === null) {
      log.warn(
        `stored language "${stored}" is not one the app has, following the phone${LANGUAGE_TAG}`,
      );
    }
    return choice;
  } catch (failure) {
    log.warn(describeFailure(failure) + LANGUAGE_TAG);
    return null;
  }
}

/**
 * Makes `choice` (or the phone's language) the one every text comes from. A catalogue that
 * cannot be fetched leaves the texts as they were, and says so.
 */
async function apply(deps: LanguageDeps, choice: AppLanguage | null): Promise<LanguageState> {
  const { languages } = deps;
  const inUse = languageInUse(languages.preferredTags(), languages.allowed, choice);
  await switchLanguage(inUse);
  languages.setDirection(isRightToLeft(inUse.language), inUse.locale);
  return { choice, inUse };
}

/** Before the first drawing: the language the rider chose, else the phone's, with its texts. */
export async function startLanguage(deps: LanguageDeps): Promise<LanguageState> {
  const choice = await storedChoice(deps.storage, deps.log);
  try {
    return await apply(deps, choice);
  } catch (failure) {
    // English is in the main script: it is there even when another catalogue cannot be had.
    deps.log.error(describeFailure(failure) + LANGUAGE_TAG);
    return { choice, inUse: initialLanguageState.inUse };
  }
}

export function languageOperations({
  services,
  dispatch,
}: OperationContext<LanguageState, LanguageAction>) {
  return {
    /** The rider's choice, kept for the next start; null goes back to the phone's language. */
    async chooseLanguage(choice: AppLanguage | null): Promise<void> {
      try {
        const state = await apply(services, choice);
        dispatch({ type: 'set_language', payload: state });
        await services.storage.setItem(LANGUAGE_CHOICE, choice ?? '');
      } catch (failure) {
        services.log.error(describeFailure(failure) + LANGUAGE_TAG);
      }
    },
  };
}
