import type { ColorScheme } from '@/config/palette';
import { APPEARANCE } from '@/config/storageKeys';

import { describeFailure } from '../api/apiError';
import type { Services } from '../services';
import type { Action, Dispatch } from '../store/action';

export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

export interface AppearanceState {
  appearance: Appearance;
}

export type AppearanceAction = Action<'set_appearance', Appearance>;

export const initialAppearanceState: AppearanceState = { appearance: 'system' };

export function appearanceReducer(
  state: AppearanceState,
  action: AppearanceAction,
): AppearanceState {
  switch (action.type) {
    case 'set_appearance':
      return { ...state, appearance: action.payload };
    default:
      return state;
  }
}

/** Anything stored but the three choices (an older or damaged value) follows the system. */
export const appearanceFrom = (stored: string | null): Appearance =>
  APPEARANCES.find((choice) => choice === stored) ?? 'system';

/** The system's scheme where the rider chose none; a system that says nothing is light. */
export function schemeFor(appearance: Appearance, system: string | null | undefined): ColorScheme {
  if (appearance !== 'system') return appearance;
  return system === 'dark' ? 'dark' : 'light';
}

const APPEARANCE_TAG = ' APPEARANCE';

type AppearanceDeps = Pick<Services, 'storage' | 'log'>;

export function appearanceOperations({
  services,
  dispatch,
}: {
  services: AppearanceDeps;
  dispatch: Dispatch<AppearanceAction>;
}) {
  const logFailure = (failure: unknown) =>
    services.log.error(describeFailure(failure) + APPEARANCE_TAG);
  // A choice made while the stored one is still being read is the newer one.
  let chosen = false;
  return {
    async loadAppearance(): Promise<void> {
      try {
        const stored = await services.storage.getItem(APPEARANCE);
        if (!chosen) dispatch({ type: 'set_appearance', payload: appearanceFrom(stored) });
      } catch (failure) {
        logFailure(failure);
      }
    },
    /** Shown at once; when it cannot be stored, it holds until the app closes (logged). */
    async chooseAppearance(appearance: Appearance): Promise<void> {
      chosen = true;
      dispatch({ type: 'set_appearance', payload: appearance });
      try {
        await services.storage.setItem(APPEARANCE, appearance);
      } catch (failure) {
        logFailure(failure);
      }
    },
  };
}

export type AppearanceOperations = ReturnType<typeof appearanceOperations>;
