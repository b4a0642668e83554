/** WCAG relative luminance of a `#rgb` or `#rrggbb` colour. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Normal-size text: the ratio every colour the app derives must reach.
export const TEXT_CONTRAST = 4.5;

/**
 * The colour itself where it already reads against the ground, else the nearest shade of it
 * (mixed toward white on a dark ground, toward black on a light one) that does, so an agency
 * colour keeps its hue.
 */
export function legibleOn(color: string, ground: string, ratio = TEXT_CONTRAST): string {
  const target = luminance(ground) < 0.18 ? '#ffffff' : '#000000';
  for (let step = 0; step <= 20; step += 1) {
    const shade = mix(color, target, step / 20);
    if (contrastRatio(shade, ground) >= ratio) return shade;
  }
  return target;
}

function channels(hex: string): number[] {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return [0, 2, 4].map((start) => Number.parseInt(full.slice(start, start + 2), 16) || 0);
}

function mix(color: string, target: string, share: number): string {
  if (share === 0) return color;
  const from = channels(color);
  const to = channels(target);
  return `#${from
    .map((value, index) => Math.round(value + ((to[index] ?? 0) - value) * share))
    .map((value) => value.toString(16).padStart(2, '0'))
    .join('')}`;
}
