import { crc32, deflateSync } from 'node:zlib';

// Drawn on a 128-unit grid, rendered four times finer so it stays sharp at the size the app
// shows it (about two thirds of a phone's width).
const GRID = 128;
const SCALE = 4;
const SIZE = GRID * SCALE;

type Rgb = [number, number, number];
/** Left, top, right and bottom edges in pixels. */
type Box = [number, number, number, number];

function rgb(color: string): Rgb {
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16)) as Rgb;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

/** Encodes RGBA pixels, row by row, as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [...Rgb, number],
): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 4));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * 4);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits per channel, RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether (x, y) lies in the rectangle with rounded corners of radius r. */
function inRoundedBox(x: number, y: number, [left, top, right, bottom]: Box, r: number): boolean {
  const dx = Math.max(left + r - x, 0, x - (right - r));
  const dy = Math.max(top + r - y, 0, y - (bottom - r));
  return dx * dx + dy * dy <= r * r && x >= left && x <= right && y >= top && y <= bottom;
}

/**
 * A plain badge in the agency's colours for agencies without a logo of their own: the front of a
 * bus in white on a disc of the primary colour, ringed in the accent colour. PNG rather than SVG
 * because React Native's Image does not draw SVG.
 */
export function badgeLogo(primary: string, accent: string): Buffer {
  const centre = (GRID - 1) / 2;
  const inside = rgb(primary);
  const ring = rgb(accent);
  const white: [...Rgb, number] = [255, 255, 255, 255];
  return encodePng(SIZE, SIZE, (column, row) => {
    const x = (column + 0.5) / SCALE - 0.5;
    const y = (row + 0.5) / SCALE - 0.5;
    const r = Math.hypot(x - centre, y - centre);
    if (r > GRID / 2) return [0, 0, 0, 0];
    if (r > GRID / 2 - 10) return [...ring, 255];
    const windscreen = inRoundedBox(x, y, [44, 38, 84, 62], 4);
    const lamp = Math.hypot(x - 50, y - 76) < 4 || Math.hypot(x - 78, y - 76) < 4;
    if (inRoundedBox(x, y, [38, 30, 90, 86], 8) && !windscreen && !lamp) return white;
    if (inRoundedBox(x, y, [42, 84, 54, 96], 3) || inRoundedBox(x, y, [74, 84, 86, 96], 3))
      return white;
    return [...inside, 255];
  });
}
