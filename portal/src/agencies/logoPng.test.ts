/*
 * Tests the PNG encoder and the badge drawn with it by unpacking the finished file and looking at
 * raw pixel bytes. The small decoder handles just what encodePng writes: a single IDAT chunk and
 * unfiltered rows.
 */
import { inflateSync } from 'node:zlib';

import { badgeLogo, encodePng } from './logoPng';

/** Reads back what encodePng wrote: size, colour type and the RGBA rows. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length;) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the advance
    // of 12 plus the length. The checksum is skipped, not verified.
    const length = png.readUInt32BE(at);
    chunks.set(png.toString('ascii', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get('IHDR') ?? Buffer.alloc(13);
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    colourType: header[9],
    rows: inflateSync(chunks.get('IDAT') ?? Buffer.alloc(0)),
    ends: chunks.has('IEND'),
  };
}

describe('PNG logos', () => {
  it('encodes pixels row by row', () => {
    const image = decode(encodePng(2, 1, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 255, 128])));
    expect(image).toMatchObject({ width: 2, height: 1, colourType: 6, ends: true });
    // The leading 0 is the row's filter byte (none); two RGBA pixels follow.
    expect([...image.rows]).toEqual([0, 255, 0, 0, 255, 0, 0, 255, 128]);
  });

  it('draws a badge in the theme’s colours on a transparent ground', () => {
    const image = decode(badgeLogo('#102030', '#A0B0C0'));
    // Four pixels to a unit of the 128-unit drawing grid.
    const pixel = (x: number, y: number) => [
      ...image.rows.subarray(1 + 4 * y * (1 + 512 * 4) + 4 * x * 4).subarray(0, 4),
    ];
    expect(image).toMatchObject({ width: 512, height: 512 });
    expect(pixel(0, 0)).toEqual([0, 0, 0, 0]);
    // About 62 units from the centre, inside the ring between 54 and 64; the next point, at about
    // 44, falls on the disc above the bus.
    expect(pixel(64, 2)).toEqual([0xa0, 0xb0, 0xc0, 255]);
    expect(pixel(64, 20)).toEqual([0x10, 0x20, 0x30, 255]);
  });
});
