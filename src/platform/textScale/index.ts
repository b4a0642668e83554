/*
 * The factor is asked of the system on every call, not cached.
 */
import { PixelRatio } from 'react-native';

import type { TextScaleService } from './types';

export const textScale = {
  factor: () => PixelRatio.getFontScale(),
  drawnFactor: () => 1,
} satisfies TextScaleService;
