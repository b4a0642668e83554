/*
 * Joins the configuration reducer, its initial state and its operations into one store, and
 * derives the palette screens draw with from that store's configuration and the colour scheme
 * shown.
 */
import { useMemo } from 'react';

import { useColorSchemeShown } from '@/config/colorSchemeContext';

import { createStore } from '../store/createStore';
import { configurationOperations } from './configurationOperations';
import { configurationReducer, initialConfigurationState } from './configurationReducer';
import { themedPalette, type ThemedColors } from './themedPalette';

export const ConfigurationStore = createStore(
  'ConfigurationStore',
  configurationReducer,
  initialConfigurationState,
  configurationOperations,
);

/** Re-evaluated on every configuration change, so themed screens redraw when the theme lands. */
export function useThemedPalette(): ThemedColors {
  const { config } = ConfigurationStore.useStore().state;
  const scheme = useColorSchemeShown();
  // The same palette object comes back until the configuration object or the scheme changes.
  return useMemo(() => themedPalette(config, scheme), [config, scheme]);
}
