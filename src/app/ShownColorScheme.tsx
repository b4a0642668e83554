/*
 * Provides one colour scheme through context, worked out from the stored appearance and the
 * system's scheme, and works it out again when either changes.
 */
import { useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { ColorSchemeContext } from '@/config/colorSchemeContext';
import { schemeFor } from '@/data/appearance/appearance';
import { AppearanceStore } from '@/data/appearance/AppearanceStore';

/** The rider's appearance choice over the system's scheme, for everything drawn inside. */
export function ShownColorScheme({ children }: { children: ReactNode }) {
  const { state, operations } = AppearanceStore.useStore();
  const system = useColorScheme();
  // Runs after the first commit, so the first drawing uses the appearance the store starts with.
  useEffect(() => {
    void operations.loadAppearance();
  }, [operations]);
  return (
    <ColorSchemeContext.Provider value={schemeFor(state.appearance, system)}>
      {children}
    </ColorSchemeContext.Provider>
  );
}
