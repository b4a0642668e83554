import { rootFontScale } from './rootFontScale';
import type { TextScaleService } from './types';

// The browser scales only text sized relative to the root, and react-native-web sizes every text
// in pixels: the app scales its own. The setting is read once, as a browser applies a change of
// it to a page when the page loads again.
let factor: number | undefined;

const readFactor = (): number =>
  (factor ??=
    typeof document === 'undefined'
      ? 1
      : rootFontScale(getComputedStyle(document.documentElement).fontSize));

export const textScale = {
  factor: readFactor,
  drawnFactor: readFactor,
} satisfies TextScaleService;
