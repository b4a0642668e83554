import { Palette } from '@/config/palette';

// Text of the tags' size needs 4.5:1 on its ground; a shape needs 3:1 against what is around it.
const TEXT_CONTRAST = 4.5;
const SHAPE_CONTRAST = 3;
const BLACK = '#000000';
const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function channels(colour: string): [number, number, number] | undefined {
  const digits = HEX_COLOUR.exec(colour.trim())?.[1];
  if (!digits) return undefined;
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance(colour: string): number | undefined {
  const rgb = channels(colour);
  if (!rgb) return undefined;
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#rgb" or "#rrggbb" colours; undefined when one is neither. */
export function contrastRatio(a: string, b: string): number | undefined {
  const first = luminance(a);
  const second = luminance(b);
  if (first === undefined || second === undefined) return undefined;
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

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
