import { pathSegments } from './glyphOutline';
import { glyphRangePbf, sdfGlyph } from './glyphPbf';

// A 500-unit square on the baseline, in a font of 1000 units to the em: 12 px at 24 px.
const SQUARE = pathSegments('M0,0L500,0L500,500L0,500Z');
const EDGE = 191;

describe('label glyphs', () => {
  it('draws a glyph’s field: inside above the edge value, outside below, fading over 8 px', () => {
    const glyph = sdfGlyph(65, { segments: SQUARE, advance: 600 }, 1000);
    expect(glyph).toMatchObject({ width: 12, height: 12, left: 0, top: 12 - 27, advance: 14 });
    const side = glyph.width + 6;
    const at = (column: number, row: number) => glyph.bitmap[row * side + column] ?? -1;
    expect(glyph.bitmap).toHaveLength(side * side);
    expect(at(9, 9)).toBeGreaterThan(EDGE);
    expect(at(0, 0)).toBeLessThan(EDGE);
    // The field is symmetric about the square's centre.
    expect(at(2, 9)).toBe(at(15, 9));
  });

  it('reads curves into chords that close their contour', () => {
    const segments = pathSegments('M0,0Q50,100,100,0Z');
    expect(segments).toHaveLength(9);
    expect(segments.at(-1)?.slice(2)).toEqual([0, 0]);
  });

  it('writes only the characters the font has, a space with no bitmap', () => {
    const pbf = glyphRangePbf('Test Sans', 0, 255, 1000, (codePoint) => {
      if (codePoint === 32) return { segments: [], advance: 250 };
      return codePoint === 65 ? { segments: SQUARE, advance: 600 } : null;
    });
    const text = Buffer.from(pbf).toString('latin1');
    expect(text).toContain('Test Sans');
    expect(text).toContain('0-255');
    // One 18 × 18 field and a few bytes of metrics: no room for any other character's field.
    expect(pbf.length).toBeLessThan(18 * 18 + 100);
    expect(sdfGlyph(32, { segments: [], advance: 250 }, 1000).bitmap).toHaveLength(0);
  });
});
