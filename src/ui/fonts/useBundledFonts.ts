import { NunitoSans_500Medium } from '@expo-google-fonts/nunito-sans/500Medium';
import { NunitoSans_700Bold } from '@expo-google-fonts/nunito-sans/700Bold';
import { useFonts } from 'expo-font';

import { FontFamily } from './fontFamilies';

// Avenir Next is an Apple font: Android and the browser get Nunito Sans, which ships inside the
// bundle, under the Avenir family names so that every style can keep naming Avenir.
const BUNDLED_FONTS = {
  [FontFamily.bold]: NunitoSans_700Bold,
  [FontFamily.medium]: NunitoSans_500Medium,
};

/**
 * True once the app's fonts can be used. A font that fails to load must not keep the app on its
 * launch screen: the texts then fall back to the system font.
 */
export function useBundledFonts(): boolean {
  const [loaded, error] = useFonts(BUNDLED_FONTS);
  return loaded || error !== null;
}
