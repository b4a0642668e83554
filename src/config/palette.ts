/**
 * Defines the colours as one frozen object and derives the list of their names from it.
 */
export interface PaletteColors {
  white: string;
  red: string;
  primaryColor: string;
  secondaryColor: string;
  accentColor: string;
}

export const Palette: Readonly<PaletteColors> = Object.freeze({
  white: '#ffffff',
  red: '#df0024',
  primaryColor: '#2C3242',
  secondaryColor: '#787f8d',
  accentColor: '#00a0dd',
});

/**
 * Object.keys is typed as string[], so the cast restores the key type.
 */
export const PALETTE_KEYS = Object.keys(Palette) as readonly (keyof PaletteColors)[];
