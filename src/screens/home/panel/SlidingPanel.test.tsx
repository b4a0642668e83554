/*
 * Renders a 360-high panel with a 26-high strip, drives it with presses, synthetic responder
 * touches and window resizes, then reads its translateY back. No layout event is fired, so the
 * panel never measures the screen and keeps its full 360. Timers and window size are shared by the
 * tests and put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { PanelDragHandle, PanelToggle, usePanelSize } from './panelControl';
import { SlidingPanel } from './SlidingPanel';

// Open at -334 (a 360-high panel with a 26-high strip), shut at 0.
const OPEN = -334;

/** Content with a state of its own, and the room the panel gives it. */
function Content() {
  const [presses, setPresses] = useState(0);
  const { width } = usePanelSize();
  return (
    <Pressable role="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`pressed ${String(presses)}, ${String(width)} wide`}</Text>
    </Pressable>
  );
}

function renderPanel() {
  render(
    <SlidingPanel headerHeight={26} expandedHeight={360} coveredAbove={58}>
      <PanelDragHandle>
        <PanelToggle>
          <Text>handle</Text>
        </PanelToggle>
      </PanelDragHandle>
      <Content />
    </SlidingPanel>,
  );
}

const PHONE_WINDOW = Dimensions.get('window');
const resizeWindow = (width: number) =>
  act(() => {
    const window = { ...PHONE_WINDOW, width };
    Dimensions.set({ window, screen: window });
  });

/**
 * Undefined while the panel stands as a column, whose style has no transform.
 */
const shift = (): unknown => {
  const transform = StyleSheet.flatten(screen.getByTestId('sliding-panel').props.style)
    ?.transform as { translateY: number }[] | undefined;
  return transform?.[0]?.translateY;
};

/**
 * The spring and the callback that settles the resting offset both need the timers to run; an open
 * panel tapped shut does not move until that callback.
 */
const settle = () => act(() => jest.runAllTimers());

/** One finger at height `pageY` at time `at`, having been at `previousY` before. */
const touch = (pageY: number, previousY: number, at: number) => ({
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: at,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 0,
        currentPageY: pageY,
        currentTimeStamp: at,
        previousPageX: 0,
        previousPageY: previousY,
        previousTimeStamp: at - 1,
      },
    ],
  },
});

/** Drags on the handle area (0) or on the grab handle inside it (1). */
function dragBy(dy: number, on: 0 | 1 = 0) {
  const handle = screen.getAllByTestId('expandPanel')[on];
  if (!handle) throw new Error('no drag handle');
  fireEvent(handle, 'responderGrant', touch(0, 0, 1));
  // PanResponder skips a move whose timestamp it has already counted, so each touch here is later
  // than the last. It adds up height less previous height, which makes this one move worth the
  // whole dy.
  fireEvent(handle, 'responderMove', touch(dy, 0, 2));
  fireEvent(handle, 'responderRelease', touch(dy, dy, 3));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: PHONE_WINDOW, screen: PHONE_WINDOW });
});

describe('SlidingPanel', () => {
  it('starts open and its handle button closes it at once, then springs it open again', () => {
    renderPanel();
    expect(shift()).toBe(OPEN);
    fireEvent.press(screen.getByRole('button', { name: 'Close panel' }));
    settle();
    expect(shift()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Open panel' }));
    settle();
    expect(shift()).toBe(OPEN);
    expect(screen.getByRole('button', { name: 'Close panel' })).toBeExpanded();
  });

  // Travel is 334, so halfway is 167: 168 passes it and 167 does not. The drag of -300 would put
  // the shift at -634, but it is clamped to -334.
  it.each([
    ['more than half the travel down shuts it', 168, 0],
    ['exactly half the travel down springs it back open', 167, OPEN],
    ['a long drag up leaves it open', -300, OPEN],
    ['a movement under 3 is a tap and shuts it', 2, 0],
  ])('%s', (_case, dy, resting) => {
    renderPanel();
    dragBy(dy);
    settle();
    expect(shift()).toBe(resting);
  });

  it('moves on a drag that starts on the grab handle itself', () => {
    renderPanel();
    dragBy(200, 1);
    settle();
    expect(shift()).toBe(0);
  });

  it('stands open in a column in a wide window, and is the same panel again on a phone', () => {
    renderPanel();
    fireEvent.press(screen.getByRole('button', { name: 'Close panel' }));
    settle();
    fireEvent.press(screen.getByText(/^pressed/));

    resizeWindow(1280);
    expect(StyleSheet.flatten(screen.getByTestId('sliding-panel').props.style)).toMatchObject({
      top: 58,
      left: 0,
      bottom: 0,
      width: 480,
    });
    expect(shift()).toBeUndefined();
    expect(screen.queryByRole('button', { name: /panel$/ })).toBeNull();
    expect(screen.getByText('pressed 1, 480 wide')).toBeOnTheScreen();

    resizeWindow(PHONE_WINDOW.width);
    // Still shut: the width changed neither the panel's height nor its strip, so the same gesture
    // and its resting offset were kept.
    expect(shift()).toBe(0);
    expect(screen.getByRole('button', { name: 'Open panel' })).toBeOnTheScreen();
    expect(screen.getByText(`pressed 1, ${String(PHONE_WINDOW.width)} wide`)).toBeOnTheScreen();
  });

  it('does not count the click that ends a drag as a second tap', () => {
    renderPanel();
    dragBy(200);
    // Nothing settles before this press: the fake clock has not moved since the release, so the
    // press falls inside the 500 ms in which toggle ignores it. The button already reads "Open
    // panel" because 200 is past halfway and rests the panel at 0 at once. Counted as a tap, the
    // press would spring it to -334.
    fireEvent.press(screen.getByRole('button', { name: 'Open panel' }));
    settle();
    expect(shift()).toBe(0);
  });
});
