import { createContext, useContext } from 'react';

import type { ColorScheme } from './palette';

/** The scheme the rider sees; light where nothing provides one (tests, the kit on its own). */
export const ColorSchemeContext = createContext<ColorScheme>('light');

export const useColorSchemeShown = (): ColorScheme => useContext(ColorSchemeContext);
