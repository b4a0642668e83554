/**
 * Writes the base map's label glyphs (portal/basemap/glyphs/<font>/<range>.pbf) from the app's own
 * Nunito Sans: signed distance fields as MapLibre reads them, 24 px with a 3 px border, drawn from
 * the font's outlines so no canvas is needed. Run with `npx tsx portal/scripts/writeBaseMapGlyphs.ts`
 * after changing a font or a range; the files are committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FONT_STACKS,
  GLYPH_RANGES,
  glyphRangePbf,
  type GlyphOutline,
} from '../src/http/basemap/glyphPbf';
import { pathSegments } from '../src/http/basemap/glyphOutline';

const FONTS_DIR = join(__dirname, '..', '..', 'node_modules', '@expo-google-fonts', 'nunito-sans');
const OUT_DIR = join(__dirname, '..', 'basemap', 'glyphs');

const FONT_FILES: Record<(typeof FONT_STACKS)[number], string> = {
  'Nunito Sans Regular': '400Regular/NunitoSans_400Regular.ttf',
  'Nunito Sans Bold': '700Bold/NunitoSans_700Bold.ttf',
};

async function main(): Promise<void> {
  const hb = await import('harfbuzzjs');
  for (const stack of FONT_STACKS) {
    const blob = new hb.Blob(readFileSync(join(FONTS_DIR, FONT_FILES[stack])));
    const face = new hb.Face(blob, 0);
    const font = new hb.Font(face);
    const outline = (codePoint: number): GlyphOutline | null => {
      const glyph = font.nominalGlyph(codePoint);
      if (!glyph) return null;
      return {
        segments: pathSegments(font.glyphToPath(glyph)),
        advance: font.glyphHAdvance(glyph),
      };
    };
    mkdirSync(join(OUT_DIR, stack), { recursive: true });
    for (const [first, last] of GLYPH_RANGES) {
      const pbf = glyphRangePbf(stack, first, last, face.upem, outline);
      writeFileSync(join(OUT_DIR, stack, `${first}-${last}.pbf`), pbf);
    }
    console.log(`${stack}: ${GLYPH_RANGES.length} ranges`);
  }
}

void main();
