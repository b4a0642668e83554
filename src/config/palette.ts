import { legibleOn, luminance } from './contrast';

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

export type ColorScheme = 'light' | 'dark';

/**
 * The palette in one colour scheme. The palette's own keys keep their meaning everywhere: the
 * primary, secondary, accent and red fill cards and buttons, with `white` as the text and icons
 * on them. The rest name where a colour is used: `background` under the screens, `ink` for
 * text and icons on it (`mutedInk` the secondary's, `accentInk` the accent's), and the surfaces
 * the screens draw.
 */
export interface SchemeColors extends PaletteColors {
  scheme: ColorScheme;
  background: string;
  ink: string;
  mutedInk: string;
  accentInk: string;
  /** The sliding panels under the route cards. */
  panel: string;
  /** A panel's grab bar. */
  grip: string;
  /** The Home and stop screens' header, under white text. */
  header: string;
  mapBackground: string;
  splash: string;
  /** Behind a warning line, under `ink`. */
  notice: string;
  /** A row set apart from the cards around it (a walk between rides), under `ink`. */
  quietSurface: string;
}

const LIGHT_SURFACES = {
  panel: '#d4d6db',
  grip: '#00000040',
  header: '#242E35',
  mapBackground: '#eceff1',
  splash: '#e7e9f0',
  notice: '#fff3c4',
  quietSurface: '#eef0f3',
};

const DARK_BACKGROUND = '#101317';
const DARK_SURFACES = {
  background: DARK_BACKGROUND,
  ink: '#e8eaef',
  panel: '#1f242b',
  grip: '#ffffff59',
  header: '#242E35',
  mapBackground: '#1b2026',
  splash: DARK_BACKGROUND,
  notice: '#332b0c',
  quietSurface: '#181c22',
};
// Inks are drawn on the background and on the surfaces alike: they must read on the lightest.
const LIGHTEST_DARK_SURFACE = [DARK_BACKGROUND, DARK_SURFACES.panel, DARK_SURFACES.notice].reduce(
  (lightest, surface) =>
    (luminance(surface) ?? 0) > (luminance(lightest) ?? 0) ? surface : lightest,
);

/**
 * The palette (with an agency's colours laid over it) in a scheme. Light is the palette as it
 * is; dark keeps every agency colour's hue but moves it, only as far as needed, to where text
 * reads: on the dark background as ink, and under white text as a fill.
 */
export function schemeColors(
  scheme: ColorScheme,
  colors: Readonly<PaletteColors> = Palette,
): SchemeColors {
  if (scheme === 'light') {
    return {
      ...colors,
      ...LIGHT_SURFACES,
      scheme,
      background: colors.white,
      ink: colors.primaryColor,
      mutedInk: colors.secondaryColor,
      accentInk: colors.accentColor,
    };
  }
  return {
    ...colors,
    ...DARK_SURFACES,
    scheme,
    primaryColor: legibleOn(colors.primaryColor, colors.white),
    secondaryColor: legibleOn(colors.secondaryColor, colors.white),
    red: legibleOn(colors.red, colors.white),
    mutedInk: legibleOn(colors.secondaryColor, LIGHTEST_DARK_SURFACE),
    accentInk: legibleOn(colors.accentColor, LIGHTEST_DARK_SURFACE),
  };
}
