// Normal-size text needs 4.5:1 on its ground.
export const TEXT_CONTRAST = 4.5;

const HEX_COLOUR = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

function channels(colour: string): [number, number, number] | undefined {
  const digits = HEX_COLOUR.exec(colour.trim())?.[1];
  if (!digits) return undefined;
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/** WCAG relative luminance of a "#rgb" or "#rrggbb" colour; undefined when it is neither. */
export function luminance(colour: string): number | undefined {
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

/**
 * The colour itself where it already reads against the ground, else the nearest shade of it
 * (mixed toward white on a dark ground, toward black on a light one) that does, so an agency
 * colour keeps its hue. A colour written otherwise than in hex is left as it is.
 */
export function legibleOn(colour: string, ground: string, ratio = TEXT_CONTRAST): string {
  const from = channels(colour);
  const groundLuminance = luminance(ground);
  if (!from || groundLuminance === undefined) return colour;
  const target = groundLuminance < 0.18 ? 255 : 0;
  for (let step = 0; step <= 20; step += 1) {
    const shade =
      step === 0 ? colour : hex(from.map((value) => value + (target - value) * (step / 20)));
    if ((contrastRatio(shade, ground) ?? 0) >= ratio) return shade;
  }
  return hex([target, target, target]);
}

const hex = (rgb: readonly number[]): string =>
  `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
