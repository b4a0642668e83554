/*
 * Holds the path data of the large icons, built from shape helpers when the module loads. Each
 * icon joins its parts into one path string that is filled, not stroked, so even lines are closed
 * outlines. Under the even-odd rule, an area covered by two parts turns into a hole, so parts that
 * should stay solid must not overlap.
 */
import type { Artwork } from '../iconTypes';
import { arrow } from '../shapes/arrow';
import { circle, ring, roundedFrame, roundedRect } from '../shapes/basicShapes';
import { bell } from '../shapes/bell';
import { gear } from '../shapes/gear';
import { strokeLine } from '../shapes/stroke';

// Artwork of the 44-unit header and banner icons. Lines are 2.5 units wide.
const LINE = 2.5;

/**
 * Path data may hold several subpaths in a row, so a space between the parts is enough to make one
 * path.
 */
const join = (...parts: string[]) => parts.join(' ');

export const alert: Artwork = {
  name: 'Icon/Large/Alert',
  d: bell({
    axis: 22,
    crownY: 18,
    crownRadius: 9.5,
    shoulder: 6,
    rimY: 30,
    rimHalfWidth: 14,
    clapperRadius: 3.6,
    lineWidth: LINE,
  }),
};

/**
 * Runs from the tail on the right to the tip on the left, level with the centre at 22.
 */
export const backArrow: Artwork = {
  name: 'Icon/Large/Back Arrow',
  d: arrow([34, 22], [10, 22], 2.75, 10),
};

/**
 * The bin is an open line that narrows from 20 units at the top to 17 at the floor, with two
 * upright bars inside it.
 */
export const trash: Artwork = {
  name: 'Icon/Large/Trash',
  d: join(
    // The lid, lifted in the middle into its handle.
    strokeLine(
      [
        [9, 12.5],
        [17.5, 12.5],
        [17.5, 8.5],
        [26.5, 8.5],
        [26.5, 12.5],
        [35, 12.5],
      ],
      LINE,
    ),
    strokeLine(
      [
        [12, 17],
        [13.5, 35.5],
        [30.5, 35.5],
        [32, 17],
      ],
      LINE,
    ),
    strokeLine(
      [
        [19, 21],
        [19, 31],
      ],
      LINE,
    ),
    strokeLine(
      [
        [25, 21],
        [25, 31],
      ],
      LINE,
    ),
  ),
};

export const home: Artwork = {
  name: 'Icon/Large/Home',
  d: join(
    strokeLine(
      [
        [7.5, 21.5],
        [22, 8.5],
        [36.5, 21.5],
      ],
      2.75,
    ),
    // Walls and floor, with the doorway stepping up out of the floor.
    strokeLine(
      [
        [12, 22],
        [12, 35.5],
        [19, 35.5],
        [19, 27.5],
        [25, 27.5],
        [25, 35.5],
        [32, 35.5],
        [32, 22],
      ],
      2.75,
    ),
  ),
};

/**
 * The dot and the stem share the axis at 22: the stem starts at 20.75 and is 2.5 wide. The dot
 * ends at 17 and the stem begins at 19.5, which keeps them apart.
 */
export const information: Artwork = {
  name: 'Icon/Large/Information',
  d: join(
    ring([22, 22], 14, LINE),
    circle([22, 15], 2),
    roundedRect([20.75, 19.5], [2.5, 11], 1.25),
  ),
};

/**
 * Eight teeth stand 45 degrees apart. A root half-angle of 14 uses 28 of those, leaving 17 between
 * neighbouring teeth; raising the count or the angle closes that gap.
 */
export const settings: Artwork = {
  name: 'Icon/Large/Settings',
  d: join(
    gear({
      center: [22, 22],
      teeth: 8,
      tipRadius: 14,
      rootRadius: 10.5,
      tipHalfAngle: 9,
      rootHalfAngle: 14,
      lineWidth: LINE,
    }),
    ring([22, 22], 4.8, LINE),
  ),
};

/**
 * Paired parts mirror each other about x = 22, as the lamps at 16 and 28 do; move both together.
 */
export const bus: Artwork = {
  name: 'Icon/Large/Bus',
  d: join(
    roundedFrame([10, 5.5], [24, 29], 5, LINE),
    // Destination sign, windscreen, headlights, wheels.
    strokeLine(
      [
        [17, 10.5],
        [27, 10.5],
      ],
      2,
    ),
    roundedRect([14, 14], [16, 9.5], 1.5),
    circle([16, 28.5], 1.8),
    circle([28, 28.5], 1.8),
    roundedRect([12.5, 35.5], [5, 4], 1.5),
    roundedRect([26.5, 35.5], [5, 4], 1.5),
  ),
};

export const streetcar: Artwork = {
  name: 'Icon/Large/Streetcar',
  d: join(
    // Overhead wire and pantograph.
    strokeLine(
      [
        [13, 4.5],
        [31, 4.5],
      ],
      2,
    ),
    strokeLine(
      [
        [17.5, 11.5],
        [22, 8],
        [26.5, 11.5],
      ],
      2,
    ),
    roundedFrame([11.5, 14], [21, 22], 5, LINE),
    roundedRect([15, 18], [14, 7.5], 1.5),
    circle([16.5, 31], 1.7),
    circle([27.5, 31], 1.7),
    // The rail it runs on.
    strokeLine(
      [
        [9, 39.5],
        [35, 39.5],
      ],
      2,
    ),
  ),
};
