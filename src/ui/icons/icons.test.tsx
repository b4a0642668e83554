/*
 * Checks every icon of the five families against one table of size, view box and group names. The
 * table drives both the completeness check and a set of shared cases per icon: box, nesting,
 * colour and accessibility. Later groups cover what the table cannot express: fill rules, the
 * shift of tab icons, and outlines that are reused and not redrawn. Helpers read the most recent
 * render through the shared screen object, so a test that renders several icons unmounts each
 * before the next.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { G, Path } from 'react-native-svg';

import {
  LargeIcons,
  MediumIcons,
  MessageGlyphs,
  NavigationIcons,
  SmallIcons,
  type IconComponent,
} from '@/ui/icons';

/**
 * The keys must match the family names in the table below, as rows are looked up by them.
 */
const FAMILIES: Record<string, Record<string, IconComponent>> = {
  SmallIcons,
  MediumIcons,
  LargeIcons,
  NavigationIcons,
  MessageGlyphs,
};

/**
 * Groups are listed from the outside in, the order in which the rendered tree is searched.
 */
type Row = [family: string, name: string, size: number, viewBox: string, groups: string[]];

const symbols = (artwork: string) => ['Symbols', artwork];
/**
 * Tab icons have one group more than the others: the navigation group, named after state and tab,
 * sits between the outer group and the artwork's own.
 */
const tab = (state: string, tabName: string, artwork: string) => [
  'Symbols',
  `Navigation/${state}/${tabName}`,
  artwork,
];

/**
 * The view box is the artwork's own grid, which need not match the size: message glyphs are 94
 * points over a 20, 28 or 40 unit grid.
 */
const ICONS: Row[] = [
  ['SmallIcons', 'AlarmClock', 20, '0 0 20 20', symbols('Icon/Small/Alarm-Clock')],
  ['SmallIcons', 'Heart', 20, '0 0 20 20', symbols('Icon/Small/Heart')],
  ['SmallIcons', 'Compass', 20, '0 0 20 20', symbols('Icon/Small/Compass')],
  ['SmallIcons', 'Inbound', 20, '0 0 20 20', symbols('Icon/Small/Inbound')],
  ['SmallIcons', 'Outbound', 20, '0 0 20 20', symbols('Icon/Small/Outbound')],
  ['SmallIcons', 'Loop', 20, '0 0 20 20', symbols('Icon/Small/Loop')],
  ['SmallIcons', 'AlertSmall', 20, '0 0 20 20', symbols('Icon/Small/Alert')],
  ['SmallIcons', 'MagnifyingGlass', 20, '0 0 20 20', ['Icons', 'Icon/Small/Magnifying-Glass']],
  ['MediumIcons', 'AlertMedium', 28, '0 0 28 28', symbols('Icon/Medium/Alert')],
  ['MediumIcons', 'CheckMark', 28, '0 0 28 28', symbols('Icon/Medium/Check-Mark')],
  ['MediumIcons', 'DownArrow', 28, '0 0 28 28', symbols('Icon/Medium/Down Arrow')],
  ['MediumIcons', 'HeartMedium', 28, '0 0 28 28', symbols('Icon/Medium/Heart')],
  ['MediumIcons', 'InfoMedium', 28, '0 0 28 28', symbols('Icon/Medium/Information')],
  ['MediumIcons', 'LeftArrow', 28, '0 0 28 28', symbols('Icon/Medium/Left Arrow')],
  ['MediumIcons', 'RightArrow', 28, '0 0 28 28', symbols('Icon/Medium/Right Arrow')],
  ['MediumIcons', 'Routes', 28, '0 0 28 28', symbols('Icon/Medium/Route')],
  ['LargeIcons', 'Alert', 44, '0 0 44 44', symbols('Icon/Large/Alert')],
  ['LargeIcons', 'BackArrow', 44, '0 0 44 44', symbols('Icon/Large/Back Arrow')],
  ['LargeIcons', 'Trash', 44, '0 0 44 44', symbols('Icon/Large/Trash')],
  ['LargeIcons', 'Home', 44, '0 0 44 44', symbols('Icon/Large/Home')],
  ['LargeIcons', 'Info', 44, '0 0 44 44', symbols('Icon/Large/Information')],
  ['LargeIcons', 'Settings', 44, '0 0 44 44', symbols('Icon/Large/Settings')],
  ['LargeIcons', 'Bus', 44, '0 0 44 44', symbols('Icon/Large/Bus')],
  ['LargeIcons', 'Streetcar', 44, '0 0 44 44', symbols('Icon/Large/Streetcar')],
  [
    'NavigationIcons',
    'RoutesSelected',
    40,
    '0 0 40 40',
    tab('Selected', 'Routes', 'Icon/Medium/Route'),
  ],
  [
    'NavigationIcons',
    'RoutesUnselected',
    40,
    '0 0 40 40',
    tab('Unselected', 'Routes', 'Icon/Medium/Route'),
  ],
  [
    'NavigationIcons',
    'FavSelected',
    40,
    '0 0 40 40',
    tab('Selected', 'Favorites', 'Icon/Medium/Heart'),
  ],
  [
    'NavigationIcons',
    'FavUnselected',
    40,
    '0 0 40 40',
    tab('Unselected', 'Favorites', 'Icon/Medium/Heart'),
  ],
  [
    'NavigationIcons',
    'AlertSelected',
    40,
    '0 0 40 40',
    tab('Selected', 'Alerts', 'Icon/Medium/Alert'),
  ],
  [
    'NavigationIcons',
    'AlertUnselected',
    40,
    '0 0 40 40',
    tab('Unselected', 'Alerts', 'Icon/Medium/Alert'),
  ],
  [
    'NavigationIcons',
    'InfoSelected',
    40,
    '0 0 40 40',
    tab('Selected', 'Info', 'Icon/Medium/Information'),
  ],
  [
    'NavigationIcons',
    'InfoUnselected',
    40,
    '0 0 40 40',
    tab('Unselected', 'Info', 'Icon/Medium/Information'),
  ],
  ['MessageGlyphs', 'AlarmClock', 94, '0 0 20 20', symbols('Icon/Small/Alarm-Clock')],
  ['MessageGlyphs', 'AlertMessage', 94, '0 0 28 28', symbols('Icon/Medium/Alert')],
  ['MessageGlyphs', 'Heart', 94, '0 0 40 40', symbols('Navigation/Selected/Favorites')],
];

const icon = (family: string, name: string): IconComponent => {
  const component = FAMILIES[family]?.[name];
  // Rows are resolved while the tests are being collected, so a misspelt name stops the run with a
  // clear message instead of rendering undefined.
  if (!component) throw new Error(`no icon ${family}.${name}`);
  return component;
};

/** The named groups from the outside in (the svg element adds an unnamed one of its own). */
const namedGroups = () => screen.UNSAFE_getAllByType(G).filter((group) => group.props.id);

/**
 * Collects each real paint set on a group or path, dropping unset values and "none". A correct
 * icon therefore yields a single entry, from its one coloured group.
 */
const colorsDrawn = () =>
  [...screen.UNSAFE_getAllByType(G), ...screen.UNSAFE_getAllByType(Path)]
    .flatMap((element) => [element.props.fill, element.props.stroke])
    .filter((paint) => paint !== undefined && paint !== 'none');

const outline = () => {
  // This query throws unless there is exactly one path, so it also guards the rule that an icon is
  // a single outline.
  const { d, transform } = screen.UNSAFE_getByType(Path).props;
  return { d, transform };
};

/**
 * Reads the outline of an icon and removes it again, so callers can compare several icons within
 * one test.
 */
const outlineOf = (family: string, name: string) => {
  const Icon = icon(family, name);
  render(<Icon />);
  const drawn = outline();
  screen.unmount();
  return drawn;
};

describe('icon families', () => {
  it.each(Object.keys(FAMILIES))('%s exports exactly its listed icons', (family) => {
    // Both sides are sorted, so order is irrelevant, but an export without a row fails just as a
    // row without an export does.
    const listed = ICONS.filter(([rowFamily]) => rowFamily === family).map(([, name]) => name);
    expect(Object.keys(FAMILIES[family] ?? {}).sort()).toEqual(listed.sort());
  });
});

describe.each(ICONS)('%s.%s', (family, name, size, viewBox, groups) => {
  // Looked up once per row and shared by the cases below; each case renders it afresh.
  const Icon = icon(family, name);

  it(`is ${size} points square over the view box "${viewBox}"`, () => {
    render(<Icon />);
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({
      width: size,
      height: size,
      viewBox,
    });
  });

  it(`nests its outline in the groups ${groups.join(' > ')}`, () => {
    render(<Icon />);
    // Compares the whole list, so an extra, missing or reordered named group fails.
    expect(namedGroups().map((group) => group.props.id)).toEqual(groups);
    expect(screen.UNSAFE_getAllByType(Path)).toHaveLength(1);
  });

  it.each([
    [undefined, '#2C3242'],
    ['#fff', '#fff'],
  ])('given the colour %p, draws everything in %p', (color, expected) => {
    render(<Icon color={color} />);
    // An exact one-element list: a second fill or any stroke would fail, even in the same colour.
    expect(colorsDrawn()).toEqual([expected]);
  });

  it('is hidden from screen readers and ignores inputs other than its colour', () => {
    // The props type allows only a colour, so the cast is needed to pass the extra inputs at all.
    const LooselyTyped = Icon as ComponentType<Record<string, unknown>>;
    // The plain tree is saved as data before unmounting, to be compared with the tree drawn from
    // the extra inputs.
    const plain = render(<Icon />).toJSON();
    screen.unmount();
    render(<LooselyTyped width={99} aria-label="Icon" role="img" style={{ opacity: 0.5 }} />);
    expect(screen.toJSON()).toEqual(plain);
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });
});

describe('fill rules', () => {
  // The magnifying glass is left out because its handle may overlap the rim, which even-odd
  // filling would turn into a hole.
  const evenOddIcons = ICONS.filter(([, name]) => name !== 'MagnifyingGlass');

  it.each(evenOddIcons)(
    '%s.%s cuts its holes with the even-odd rule, unstroked',
    (family, name) => {
      const Icon = icon(family, name);
      render(<Icon />);
      // The first named group is the outermost. Its own fill is "none"; the colour sits on the
      // group inside it, while the fill rule is inherited down to the path.
      expect(namedGroups()[0]?.props).toMatchObject({
        id: 'Symbols',
        fillRule: 'evenodd',
        fill: 'none',
        stroke: 'none',
      });
    },
  );

  it('the magnifying glass is coloured and turned by its outer group, under the non-zero rule', () => {
    render(<SmallIcons.MagnifyingGlass color="#df0024" />);
    const [outer] = namedGroups();
    expect(outer?.props).toMatchObject({
      id: 'Icons',
      fill: '#df0024',
      transform: 'rotate(45 10.5 10.5)',
    });
    // No group may set even-odd here; with no rule given, svg falls back to non-zero.
    const fillRules = screen.UNSAFE_getAllByType(G).map((group) => group.props.fillRule);
    expect(fillRules.filter((rule) => rule === 'evenodd')).toEqual([]);
  });
});

describe('navigation icons', () => {
  it.each([
    ['RoutesSelected', 'RoutesUnselected', 'Routes'],
    ['FavSelected', 'FavUnselected', 'HeartMedium'],
    ['AlertSelected', 'AlertUnselected', 'AlertMedium'],
    ['InfoSelected', 'InfoUnselected', 'InfoMedium'],
  ])(
    '%s and %s draw the medium %s outline, unscaled, 6 units in',
    (selected, unselected, medium) => {
      // The medium icon is the reference, read once before both tab states are drawn.
      const mediumOutline = outlineOf('MediumIcons', medium);
      for (const name of [selected, unselected]) {
        const Icon = icon('NavigationIcons', name);
        render(<Icon color="#787f8d" />);
        // The second named group carries the shift: (40 - 28) / 2 = 6 on each axis centres the
        // medium artwork in the tab box.
        expect(namedGroups()[1]?.props.transform).toBe('translate(6 6)');
        expect(outline()).toEqual(mediumOutline);
        screen.unmount();
      }
    },
  );
});

describe('message glyphs', () => {
  it.each([
    ['AlarmClock', 'SmallIcons', 'AlarmClock'],
    ['AlertMessage', 'MediumIcons', 'AlertMedium'],
  ])('%s is the %s %s outline scaled up, not redrawn', (glyph, family, name) => {
    // Only the path and its transform are compared. The enlargement comes from the box: 94 points
    // over 20 units draws the clock 4.7 times its grid size. The heart is absent from the rows
    // because it has artwork of its own.
    expect(outlineOf('MessageGlyphs', glyph)).toEqual(outlineOf(family, name));
  });
});

describe('arrows', () => {
  it('turn one chevron outline to point down, left or right', () => {
    const [down, left, right] = ['DownArrow', 'LeftArrow', 'RightArrow'].map((name) =>
      outlineOf('MediumIcons', name),
    );
    // A set keeps one copy of equal strings, so size 1 means that all three arrows share the same
    // path data.
    expect(new Set([down?.d, left?.d, right?.d]).size).toBe(1);
    // The shared chevron points up and svg turns clockwise: 180 gives down, 270 left and 90 right.
    // Turning about (14, 14), the middle of the 28-unit box, keeps it in place.
    expect([down?.transform, left?.transform, right?.transform]).toEqual([
      'rotate(180 14 14)',
      'rotate(270 14 14)',
      'rotate(90 14 14)',
    ]);
  });
});
