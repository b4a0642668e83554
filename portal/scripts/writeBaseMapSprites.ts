/**
 * Writes the base map's sprite (portal/basemap/sprites/basemap[@2x].json and .png): the few icons
 * its style names, drawn as shapes so they need no image tools. Run with
 * `npx tsx portal/scripts/writeBaseMapSprites.ts` after changing an icon; the files are committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../src/agencies/logoPng';

type Rgba = [number, number, number, number];

interface Icon {
  name: string;
  /** Width and height at one pixel per point. */
  size: number;
  /** The colour at (x, y), in points from the icon's centre. */
  paint(x: number, y: number): Rgba | null;
}

const CLEAR: Rgba = [0, 0, 0, 0];

const ICONS: Icon[] = [
  {
    // A town's place: a white dot in a dark ring.
    name: 'town',
    size: 12,
    paint: (x, y) => {
      const r = Math.hypot(x, y);
      if (r <= 2.6) return [255, 255, 255, 255];
      if (r <= 4.6) return [60, 66, 78, 255];
      return null;
    },
  },
  {
    // A park: a tree crown on a trunk, in the park's own greens.
    name: 'park',
    size: 16,
    paint: (x, y) => {
      if (Math.hypot(x, y + 1.5) <= 5) return [76, 140, 70, 255];
      if (Math.abs(x) <= 1 && y > 0 && y <= 6.5) return [110, 84, 60, 255];
      return null;
    },
  },
];

const OUT_DIR = join(__dirname, '..', 'basemap', 'sprites');

function writeSprite(pixelRatio: 1 | 2): void {
  const width = ICONS.reduce((sum, icon) => sum + icon.size * pixelRatio, 0);
  const height = Math.max(...ICONS.map((icon) => icon.size * pixelRatio));
  const index: Record<string, object> = {};
  const placed: { icon: Icon; left: number }[] = [];
  let left = 0;
  for (const icon of ICONS) {
    const size = icon.size * pixelRatio;
    index[icon.name] = { x: left, y: 0, width: size, height: size, pixelRatio };
    placed.push({ icon, left });
    left += size;
  }
  const png = encodePng(width, height, (x, y) => {
    const spot = placed.find(({ icon, left: at }) => x >= at && x < at + icon.size * pixelRatio);
    if (!spot || y >= spot.icon.size * pixelRatio) return CLEAR;
    const half = spot.icon.size / 2;
    // Pixel centres, in points from the icon's centre.
    const px = (x - spot.left + 0.5) / pixelRatio - half;
    const py = (y + 0.5) / pixelRatio - half;
    return spot.icon.paint(px, py) ?? CLEAR;
  });
  const name = pixelRatio === 1 ? 'basemap' : 'basemap@2x';
  writeFileSync(join(OUT_DIR, `${name}.png`), png);
  writeFileSync(join(OUT_DIR, `${name}.json`), `${JSON.stringify(index, null, 2)}\n`);
}

mkdirSync(OUT_DIR, { recursive: true });
writeSprite(1);
writeSprite(2);
console.log(`${ICONS.length} icons`);
