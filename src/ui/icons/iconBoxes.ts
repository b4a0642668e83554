import type { IconBox } from './iconTypes';

const square = (size: number): IconBox => ({ size, viewBox: `0 0 ${size} ${size}` });

export const SMALL_BOX = square(20);
export const MEDIUM_BOX = square(28);
export const LARGE_BOX = square(44);
export const NAVIGATION_BOX = square(40);

/** Tab icons centre the unscaled medium artwork in their larger box. */
export const NAVIGATION_SHIFT = (NAVIGATION_BOX.size - MEDIUM_BOX.size) / 2;

const MESSAGE_GLYPH_SIZE = 94;

/** An empty-state picture: another family's artwork scaled up to fill the glyph box. */
export const enlarged = (artworkBox: IconBox): IconBox => ({
  size: MESSAGE_GLYPH_SIZE,
  viewBox: artworkBox.viewBox,
});
