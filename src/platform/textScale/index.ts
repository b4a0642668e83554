import type { TextScaleService } from './types';

// React Native's text follows the phone's font scale by itself (allowFontScaling).
export const textScale = { factor: () => 1 } satisfies TextScaleService;
