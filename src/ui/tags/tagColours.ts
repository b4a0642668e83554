import { contrastRatio, TEXT_CONTRAST } from '@/config/contrast';
import { Palette } from '@/config/palette';

// A shape needs 3:1 against what is around it.
const SHAPE_CONTRAST = 3;
const BLACK = '#000000';
const better = (ground: string, options: readonly string[]): string =>
  options.reduce((best, option) =>
    (contrastRatio(option, ground) ?? 0) > (contrastRatio(best, ground) ?? 0) ? option : best,
  );

export interface TagColours {
  textColor: string;
  /** Drawn round the tag when its own colour would vanish into what is behind it. */
  borderColor?: string;
}

export interface TagColourInput {
  textColor: string;
  backgroundColor: string;
  /** The colour of the card or row the tag sits on, when the caller knows it. */
  ground?: string;
  /**
   * The record's colours are the agency's own (a route's), not the app's design: text that does
   * not read on them is redrawn. The app's own tag colours are kept as they are.
   */
  agencyColours: boolean;
}

/**
 * A tag keeps its record's colours while they read. A route's text too faint on its colour
 * becomes white or black, and a tag whose colour is close to the card it sits on (a dark route
 * on a dark alert card) gets an outline that stands out from the card.
 */
export function tagColours({
  textColor,
  backgroundColor,
  ground,
  agencyColours,
}: TagColourInput): TagColours {
  const textContrast = contrastRatio(textColor, backgroundColor);
  const readable =
    !agencyColours || textContrast === undefined || textContrast >= TEXT_CONTRAST
      ? textColor
      : better(backgroundColor, [Palette.white, BLACK]);
  const shapeContrast = ground === undefined ? undefined : contrastRatio(backgroundColor, ground);
  if (ground === undefined || shapeContrast === undefined || shapeContrast >= SHAPE_CONTRAST) {
    return { textColor: readable };
  }
  return {
    textColor: readable,
    borderColor: better(ground, [Palette.white, Palette.primaryColor]),
  };
}
