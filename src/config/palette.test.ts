/*
 * Checks that the light scheme passes the palette through unchanged and that the dark one shifts
 * agency colours until they reach 4.5:1. Ratios are measured afresh with contrastRatio, and a
 * colour it cannot parse counts as 0 and fails.
 */
import { contrastRatio, legibleOn } from './contrast';
import { Palette, schemeColors } from './palette';

// Agencies' own colours as agencies pick them: dark, mid and light, saturated and grey.
const AGENCY_COLOURS = [
  Palette,
  { ...Palette, primaryColor: '#6A1B9A', secondaryColor: '#6D6478', accentColor: '#FFB300' },
  { ...Palette, primaryColor: '#1B3A5C', secondaryColor: '#5B6B7F', accentColor: '#00A0DD' },
  { ...Palette, primaryColor: '#FFD400', secondaryColor: '#BBBBBB', accentColor: '#0033CC' },
  { ...Palette, primaryColor: '#000000', secondaryColor: '#FFFFFF', accentColor: '#E4002B' },
];

describe('colour schemes', () => {
  it('light is the palette as it is', () => {
    expect(schemeColors('light')).toMatchObject({
      ...Palette,
      background: '#ffffff',
      ink: '#2C3242',
      mutedInk: '#787f8d',
      accentInk: '#00a0dd',
      panel: '#d4d6db',
      header: '#242E35',
    });
  });

  it.each(AGENCY_COLOURS.map((colors) => [colors.primaryColor, colors]))(
    'dark keeps the agency colours %s legible as text and under white text',
    (_primary, colors) => {
      const dark = schemeColors('dark', colors);
      // The scheme fits the muted and accent inks to the lightest of these three grounds only; a
      // light ink that reads there reads on the darker two as well.
      for (const ink of [dark.ink, dark.mutedInk, dark.accentInk]) {
        expect(contrastRatio(ink, dark.background) ?? 0).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(ink, dark.panel) ?? 0).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(ink, dark.notice) ?? 0).toBeGreaterThanOrEqual(4.5);
      }
      // accentColor is absent because the dark scheme passes it through unadjusted.
      for (const fill of [dark.primaryColor, dark.secondaryColor, dark.red, dark.header]) {
        expect(contrastRatio(dark.white, fill) ?? 0).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('moves an agency colour only as far as it must', () => {
    // A colour that already reads comes back as the same string, capitals included.
    expect(legibleOn('#2C3242', '#ffffff')).toBe('#2C3242');
    const moved = legibleOn('#787f8d', '#ffffff');
    expect(contrastRatio(moved, '#ffffff') ?? 0).toBeGreaterThanOrEqual(4.5);
    // Shades move toward black in twentieths and the first to pass is taken; black itself would
    // reach 21, so this bound catches overshooting.
    expect(contrastRatio(moved, '#ffffff') ?? 0).toBeLessThan(6);
  });
});
