/*
 * Exercises the route panel with a mocked pager: paging by button, swipe permission, dots, and the
 * return to the first page when the pattern list changes. Tests read the page in front through its
 * accessible heading and the selection through the `updatePoly` mock, which covers both effects of
 * a page change.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { PatternDetail } from '@/data/routeData/routeDataRecords';

import { ROUTE, makePatternDetail } from '../testing/detailFixtures';
import { renderWithStores } from '../testing/renderWithStores';
import { RouteListPanel } from './RouteListPanel';

// Jest lifts this call above the imports, so the factory requires the mock itself instead of using
// an imported name.
jest.mock('@/platform/pager', () => require('../testing/pagerMock'));

const twoPatterns = [
  makePatternDetail('P1', ['S1'], { name: 'Northbound' }),
  makePatternDetail('P2', ['S2'], { name: 'Southbound' }),
];

function renderPanel({
  patterns = twoPatterns as readonly PatternDetail[],
  screenReaderOn = false,
} = {}) {
  const updatePoly = jest.fn();
  // `currentPatternIndex` stays 0 throughout, so the front page seen in these tests follows the
  // panel's own focused index.
  const props = {
    route: ROUTE,
    routeArrivals: [],
    currentPatternIndex: 0,
    updatePoly,
    onStopPress: jest.fn(),
    hiddenPatterns: 0,
    onShowMorePatterns: jest.fn(),
  };
  const view = renderWithStores(
    <RouteListPanel {...props} patterns={patterns} screenReaderOn={screenReaderOn} />,
  );
  // The panel compares pattern lists by reference: passing another array, even one of equal
  // length, resets the carousel.
  const rerender = (next: readonly PatternDetail[]) =>
    view.rerender(<RouteListPanel {...props} patterns={next} screenReaderOn={screenReaderOn} />);
  return { updatePoly, rerender };
}

/**
 * Role queries leave hidden elements out by default, so only the page open to the screen reader
 * contributes a heading.
 */
const frontPage = () =>
  screen.getAllByRole('heading').map((heading) => heading.props['aria-label']);

describe('RouteListPanel', () => {
  it('lets the screen reader read only the page in front', () => {
    renderPanel();
    expect(frontPage()).toEqual(['route: Northbound']);
  });

  it('pages forward with Next and selects that pattern', () => {
    const { updatePoly } = renderPanel();
    const next = screen.getByRole('button', { name: 'Next route' });
    expect(next.props.accessibilityHint).toBe('Press to slide to next route');
    fireEvent.press(next);
    expect(updatePoly).toHaveBeenCalledWith(1);
    expect(frontPage()).toEqual(['route: Southbound']);
  });

  it('pages back with Previous', () => {
    const { updatePoly } = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Next route' }));
    fireEvent.press(screen.getByRole('button', { name: 'Previous route' }));
    expect(updatePoly).toHaveBeenLastCalledWith(0);
  });

  // With two pages the first press reaches index 1, the last, which disables Next; the second
  // press therefore makes no call.
  it('goes nowhere past the last page', () => {
    const { updatePoly } = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Next route' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next route' }));
    expect(updatePoly).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'swipe'],
    [true, 'no swipe'],
  ])('with the screen reader on: %s, the pager allows %s', (screenReaderOn, swipe) => {
    renderPanel({ screenReaderOn });
    // The mocked pager exposes whether swiping is enabled as its accessibility value.
    expect(screen.getByTestId('pager').props.accessibilityValue.text).toBe(swipe);
  });

  it('starts again on the first page when the number of patterns changes', () => {
    const { rerender } = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Next route' }));
    rerender([...twoPatterns, makePatternDetail('P3', ['S3'], { name: 'Express' })]);
    expect(frontPage()).toEqual(['route: Northbound']);
  });

  // Both lists hold two patterns, so a carousel renewed only on a change of count would keep the
  // old measurements.
  it('measures the stops of the next route even when it has as many patterns', () => {
    const rowHeight = 2_000;
    // No real layout happens in the test, so row heights are sent by hand, to the rows of hidden
    // pages too.
    const layOutRows = () =>
      screen
        .getAllByTestId(/^route-stop-/, { includeHiddenElements: true })
        .forEach((row) =>
          fireEvent(row, 'layout', { nativeEvent: { layout: { height: rowHeight } } }),
        );
    const frontContentHeight = () =>
      StyleSheet.flatten(screen.UNSAFE_getAllByType(ScrollView)[0]?.props.contentContainerStyle)
        .height as number;

    const { rerender } = renderPanel();
    layOutRows();
    const shortHeight = frontContentHeight();
    rerender([
      makePatternDetail('Q1', ['T1', 'T2', 'T3'], { name: 'Uptown' }),
      makePatternDetail('Q2', ['T3', 'T2', 'T1'], { name: 'Downtown' }),
    ]);
    layOutRows();
    // The front page goes from one stop to three, so its content grows by two rows: 2 × 2,000 =
    // 4,000.
    expect(frontContentHeight()).toBe(shortHeight + 2 * rowHeight);
  });

  it('starts again on the first page when the patterns are replaced by as many others', () => {
    const { rerender } = renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Next route' }));
    expect(frontPage()).toEqual(['route: Southbound']);
    rerender([
      makePatternDetail('Q1', ['T1'], { name: 'Uptown' }),
      makePatternDetail('Q2', ['T2'], { name: 'Downtown' }),
    ]);
    expect(frontPage()).toEqual(['route: Uptown']);
  });

  it('shows neither dots nor buttons for a route with one pattern', () => {
    renderPanel({ patterns: twoPatterns.slice(0, 1) });
    expect(screen.queryByRole('button', { name: 'Next route' })).toBeNull();
    // Dots are hidden from accessibility, so without the option this query would find nothing even
    // if they were drawn.
    expect(screen.queryByTestId('pager-dot-current', { includeHiddenElements: true })).toBeNull();
  });

  it('draws the dots in the route colour, the others translucent', () => {
    renderPanel();
    const style = (testID: string) =>
      screen.getAllByTestId(testID, { includeHiddenElements: true }).map((dot) => dot.props.style);
    expect(style('pager-dot-current')).toEqual([
      expect.arrayContaining([{ backgroundColor: '#1A2B3C' }]),
    ]);
    // Two patterns give one current dot and one other; the other has the route colour plus the
    // alpha byte 4D, about 30% opaque.
    expect(style('pager-dot')).toEqual([
      expect.arrayContaining([{ backgroundColor: '#1A2B3C4D' }]),
    ]);
  });
});
