/*
 * Renders the section header with real icons and rows, and checks it through what a screen reader
 * would find: roles, labels and expanded state. A table of starting props is compared with a
 * snapshot of the visible parts, then separate tests press the header, change props and press a
 * row. The lookups query the screen anew on each call, so they can be repeated after every press
 * or rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MediumIcons } from '@/ui/icons';

import { ListHeader, type ListHeaderProps } from './ListHeader';

/**
 * One item for each way a row gets its text: a name, a title standing in for an empty name, and a
 * reader label alone.
 */
const items = [
  { name: 'Route 5', color: '#111111' },
  { name: '', title: 'Agency website' },
  { readerLabel: 'Unnamed row' },
];

type Props = ListHeaderProps<(typeof items)[number]>;

/**
 * Gives null when there is no header, which the untitled case relies on; `pressableHeader` throws
 * instead, so a press can't silently miss its target.
 */
const header = () => screen.queryByRole('button', { name: /^Menu header for/ });
const pressableHeader = () => screen.getByRole('button', { name: /^Menu header for/ });
const rows = () => screen.queryAllByRole('button', { name: /^Item / });
/**
 * The underline carries no label or role, so it is found by test id, and it counts even if it is
 * hidden from accessibility.
 */
const underline = () =>
  screen.queryByTestId('list-header-underline', { includeHiddenElements: true });

/**
 * Flattens the rendered section into plain values so that a whole state can be compared at once.
 * An arrow counts only when exactly one is drawn, so a duplicate reads as false. With no header,
 * `header` and `expanded` are undefined.
 */
function describeSection() {
  return {
    header: header()?.props.accessibilityLabel,
    expanded: header()?.props.accessibilityState?.expanded,
    downArrow: screen.UNSAFE_queryAllByType(MediumIcons.DownArrow).length === 1,
    rightArrow: screen.UNSAFE_queryAllByType(MediumIcons.RightArrow).length === 1,
    rows: rows().length,
    underline: underline() !== null,
  };
}

describe('ListHeader', () => {
  // Each case is a title, the props and the full expected snapshot, so a part that should be
  // absent is checked as well as those that should show.
  it.each<[string, Props, ReturnType<typeof describeSection>]>([
    [
      'closed by default: title, right arrow, underline',
      { text: 'Bus', data: items },
      {
        header: 'Menu header for Bus Press to open',
        expanded: false,
        downArrow: false,
        rightArrow: true,
        rows: 0,
        underline: true,
      },
    ],
    [
      'open from the start: down arrow and rows',
      { text: 'Bus', data: items, isOpen: true },
      {
        header: 'Menu header for Bus Press to close',
        expanded: true,
        downArrow: true,
        rightArrow: false,
        rows: 3,
        underline: false,
      },
    ],
    [
      'static: no arrow',
      { text: 'Bus', data: items, isStatic: true },
      {
        header: 'Menu header for Bus Press to open',
        expanded: false,
        downArrow: false,
        rightArrow: false,
        rows: 0,
        underline: true,
      },
    ],
    [
      'untitled: open with no header, even when asked to start closed',
      { data: items, isOpen: false },
      {
        header: undefined,
        expanded: undefined,
        downArrow: false,
        rightArrow: false,
        rows: 3,
        underline: false,
      },
    ],
    [
      'open with no items: nothing under the header',
      { text: 'Bus', data: [], isOpen: true },
      {
        header: 'Menu header for Bus Press to close',
        expanded: true,
        downArrow: true,
        rightArrow: false,
        rows: 0,
        underline: false,
      },
    ],
  ])('%s', (_case, props, expected) => {
    render(<ListHeader {...props} />);
    expect(describeSection()).toEqual(expected);
  });

  // The label changes with the state, so finding the header by its full label before each press
  // also proves that the previous state was announced correctly.
  it('toggles when its header is pressed, static or not', () => {
    render(<ListHeader text="Bus" data={items} isStatic />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu header for Bus Press to open' }));
    expect(rows()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Menu header for Bus Press to close' }));
    expect(rows()).toHaveLength(0);
  });

  // `isOpen` sets only the starting state: a press closes the section although the prop is still
  // true.
  it('lets the rider close a section that starts open', () => {
    render(<ListHeader text="Bus" data={items} isOpen />);
    fireEvent.press(pressableHeader());
    expect(describeSection()).toMatchObject({ expanded: false, rows: 0, underline: true });
  });

  it('gives the header the hint of what a press does', () => {
    render(<ListHeader text="Bus" data={items} />);
    expect(header()).toHaveProp('accessibilityHint', 'Press to expand the Bus section.');
    fireEvent.press(pressableHeader());
    expect(header()).toHaveProp('accessibilityHint', 'Press to collapse the Bus section.');
  });

  // A rerender with unchanged props must keep what the rider toggled, while a new `isOpen` or
  // title must discard it.
  it('starts over from isOpen when the caller changes it or the title', () => {
    const { rerender } = render(<ListHeader text="Bus" data={items} />);
    fireEvent.press(pressableHeader());
    rerender(<ListHeader text="Bus" data={items} />);
    expect(rows()).toHaveLength(3);

    rerender(<ListHeader text="Bus" data={items} isOpen />);
    // Closes the section first, so the three rows after the title change can only come from a
    // fresh start; otherwise it would have been open anyway.
    fireEvent.press(pressableHeader());
    rerender(<ListHeader text="Tram" data={items} isOpen />);
    expect(rows()).toHaveLength(3);
    rerender(<ListHeader text="Tram" data={items} isOpen={false} />);
    expect(rows()).toHaveLength(0);
  });

  it('builds positioned rows from the items and hands the pressed item back', () => {
    const callback = jest.fn();
    render(<ListHeader data={items} callback={callback} />);
    // Positions in the labels count from 1, and the last row falls back to its reader label
    // because it has neither name nor title.
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Item 1 out of 3.  Route 5 ',
      'Item 2 out of 3.  Agency website ',
      'Item 3 out of 3.  Unnamed row ',
    ]);
    expect(rows()[0]).toHaveStyle({ backgroundColor: '#111111' });
    // Row titles are marked as buttons; an item without a name shows its title.
    expect(screen.getByText('Agency website')).toHaveProp('role', 'button');
    // The press lands on the text inside the row and bubbles up to the row's own handler.
    fireEvent.press(screen.getByText('Agency website'));
    expect(callback).toHaveBeenCalledWith(items[1]);
  });
});
