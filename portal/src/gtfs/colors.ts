/** Routes without a colour of their own are drawn in this one. */
export const DEFAULT_ROUTE_COLOR = '#1F5C99';

const SIX_HEX = /^#?([0-9a-fA-F]{6})$/;

/** "#" + six upper-case hex digits, or null when the text is not a six-digit colour. */
export function normalizeColor(text: string): string | null {
  const digits = SIX_HEX.exec(text.trim())?.[1];
  return digits ? `#${digits.toUpperCase()}` : null;
}

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#RRGGBB" colour, as used for contrast ratios. */
function luminance(color: string): number {
  const rgb = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  const [r, g, b] = rgb.map(channelLuminance) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** White or black, whichever reads better on the given background. */
export function readableTextColor(background: string): string {
  return contrastRatio(background, '#FFFFFF') >= contrastRatio(background, '#000000')
    ? '#FFFFFF'
    : '#000000';
}
