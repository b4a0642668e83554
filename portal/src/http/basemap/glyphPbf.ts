import type { Segment } from './glyphOutline';

/** The label fonts the base map's style names, as MapLibre asks for them. */
export const FONT_STACKS = ['Nunito Sans Regular', 'Nunito Sans Bold'] as const;

/**
 * The 256-character ranges written: Latin with its accents, general punctuation (dashes, quotes)
 * and letter-like symbols. Place names in other scripts are drawn without their labels.
 */
export const GLYPH_RANGES: readonly [number, number][] = [
  [0, 255],
  [256, 511],
  [8192, 8447],
];

export interface GlyphOutline {
  segments: Segment[];
  /** In font units. */
  advance: number;
}

// MapLibre's glyph atlas: 24 px glyphs, 3 px of field around each, 8 px of distance across the
// field's range with the outline at a quarter of it.
const SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
// Where MapLibre's text layout expects the top of a 24 px glyph box above the baseline.
const TOP_ORIGIN = 27;

function distanceToSegment(px: number, py: number, [x0, y0, x1, y1]: Segment): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const lengthSquared = dx * dx + dy * dy;
  const t =
    lengthSquared === 0
      ? 0
      : Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / lengthSquared));
  return Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
}

/** Non-zero winding, as TrueType fills its outlines. */
function inside(px: number, py: number, segments: readonly Segment[]): boolean {
  let winding = 0;
  for (const [x0, y0, x1, y1] of segments) {
    if (y0 <= py ? y1 > py : y1 <= py) {
      const crossX = x0 + ((py - y0) / (y1 - y0)) * (x1 - x0);
      if (crossX > px) winding += y1 > y0 ? 1 : -1;
    }
  }
  return winding !== 0;
}

export interface SdfGlyph {
  id: number;
  /** (width + 6) × (height + 6) bytes, row by row from the top. */
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/** One glyph's distance field at 24 px, from its outline in font units. */
export function sdfGlyph(id: number, outline: GlyphOutline, unitsPerEm: number): SdfGlyph {
  const scale = SIZE / unitsPerEm;
  const segments = outline.segments.map(([x0, y0, x1, y1]): Segment => [
    x0 * scale,
    y0 * scale,
    x1 * scale,
    y1 * scale,
  ]);
  const advance = Math.round(outline.advance * scale);
  if (segments.length === 0) {
    return {
      id,
      bitmap: new Uint8Array(0),
      width: 0,
      height: 0,
      left: 0,
      top: -TOP_ORIGIN,
      advance,
    };
  }
  const xs = segments.flatMap(([x0, , x1]) => [x0, x1]);
  const ys = segments.flatMap(([, y0, , y1]) => [y0, y1]);
  const left = Math.floor(Math.min(...xs));
  const right = Math.ceil(Math.max(...xs));
  const bottom = Math.floor(Math.min(...ys));
  const top = Math.ceil(Math.max(...ys));
  const width = right - left;
  const height = top - bottom;
  const columns = width + 2 * BORDER;
  const rows = height + 2 * BORDER;
  const bitmap = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row++) {
    // Pixel centres, y up from the baseline.
    const py = top + BORDER - row - 0.5;
    for (let column = 0; column < columns; column++) {
      const px = left - BORDER + column + 0.5;
      let nearest = Infinity;
      for (const segment of segments)
        nearest = Math.min(nearest, distanceToSegment(px, py, segment));
      const signed = inside(px, py, segments) ? -nearest : nearest;
      const value = 255 - 255 * (signed / RADIUS + CUTOFF);
      bitmap[row * columns + column] = Math.max(0, Math.min(255, Math.round(value)));
    }
  }
  return { id, bitmap, width, height, left, top: top - TOP_ORIGIN, advance };
}

class ProtobufWriter {
  private readonly bytes: number[] = [];

  varint(value: number): this {
    let rest = value;
    while (rest > 0x7f) {
      this.bytes.push((rest & 0x7f) | 0x80);
      rest = Math.floor(rest / 128);
    }
    this.bytes.push(rest);
    return this;
  }

  key(field: number, wireType: 0 | 2): this {
    return this.varint(field * 8 + wireType);
  }

  uint(field: number, value: number): this {
    return this.key(field, 0).varint(value);
  }

  sint(field: number, value: number): this {
    return this.uint(field, value >= 0 ? value * 2 : -value * 2 - 1);
  }

  bytesField(field: number, value: Uint8Array): this {
    this.key(field, 2).varint(value.length);
    for (const byte of value) this.bytes.push(byte);
    return this;
  }

  text(field: number, value: string): this {
    return this.bytesField(field, new TextEncoder().encode(value));
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

function glyphMessage(glyph: SdfGlyph): Uint8Array {
  const writer = new ProtobufWriter().uint(1, glyph.id);
  if (glyph.bitmap.length > 0) writer.bytesField(2, glyph.bitmap);
  return writer
    .uint(3, glyph.width)
    .uint(4, glyph.height)
    .sint(5, glyph.left)
    .sint(6, glyph.top)
    .uint(7, glyph.advance)
    .done();
}

/** The glyph file of one font and range: a `glyphs` message holding one `fontstack`. */
export function glyphRangePbf(
  stack: string,
  first: number,
  last: number,
  unitsPerEm: number,
  outline: (codePoint: number) => GlyphOutline | null,
): Uint8Array {
  const fontstack = new ProtobufWriter().text(1, stack).text(2, `${first}-${last}`);
  for (let codePoint = first; codePoint <= last; codePoint++) {
    const found = outline(codePoint);
    if (found) fontstack.bytesField(3, glyphMessage(sdfGlyph(codePoint, found, unitsPerEm)));
  }
  return new ProtobufWriter().bytesField(1, fontstack.done()).done();
}
