import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { isExpandedOffset, isVerticalDrag, panelRelease } from './panelRelease';

// The browser has no native animation driver; JavaScript-driven springs work everywhere.
const SPRING = { useNativeDriver: false } as const;

// A click that follows a drag by this little is the drag's own, not a press of the handle.
const GESTURE_CLICK_MS = 500;

export interface PanelGesture {
  /** The panel's shift: resting plus drag offset, within [-travel, 0]. */
  shift: Animated.AnimatedInterpolation<number>;
  /** For a handle area: a drag there moves the panel, its buttons keep their presses. */
  panHandlers: GestureResponderHandlers;
  /** For the handle button: every touch on it is the panel's gesture, a tap included. */
  gripHandlers: GestureResponderHandlers;
  /** A press from a keyboard or a screen reader: a tap. */
  toggle(): void;
}

/**
 * The drag, tap and snap behaviour of one sliding panel, for its whole life. Starts open;
 * `onExpandedChange` hears every change of the resting side.
 */
export function createPanelGesture(
  travel: number,
  onExpandedChange: (expanded: boolean) => void,
): PanelGesture {
  const resting = new Animated.Value(-travel);
  const drag = new Animated.Value(0);
  let restingOffset = -travel;
  let gestureEndedAt = Number.NEGATIVE_INFINITY;

  const rest = (offset: number) => {
    restingOffset = offset;
    resting.setValue(offset);
    onExpandedChange(isExpandedOffset(offset));
  };

  const release = (dy: number, dx = 0) => {
    const decision = panelRelease(dy, restingOffset, travel, dx);
    rest(decision.restingOffset);
    Animated.spring(drag, { ...SPRING, toValue: decision.springTarget }).start(({ finished }) => {
      // A new gesture took over; it settles the panel itself.
      if (!finished) return;
      drag.setValue(0);
      rest(decision.settledRestingOffset);
    });
  };

  const endGesture = (dy: number, dx: number) => {
    gestureEndedAt = Date.now();
    release(dy, dx);
  };

  type Moved = { dx: number; dy: number };
  const gesture = {
    onPanResponderGrant: () => drag.stopAnimation(),
    onPanResponderMove: (_event: unknown, { dy }: Moved) => drag.setValue(dy),
    onPanResponderRelease: (_event: unknown, { dx, dy }: Moved) => endGesture(dy, dx),
    onPanResponderTerminate: (_event: unknown, { dx, dy }: Moved) => endGesture(dy, dx),
    onPanResponderTerminationRequest: () => false,
  };
  const handle = PanResponder.create({
    ...gesture,
    onStartShouldSetPanResponder: () => true,
    // A drag up or down that began on a button in the handle area takes the gesture from the
    // button; parts that keep their touches (a route page's name) refuse to let it go.
    onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) => isVerticalDrag(dx, dy),
  });
  const grip = PanResponder.create({
    ...gesture,
    onStartShouldSetPanResponderCapture: () => true,
  });

  return {
    shift: Animated.add(resting, drag).interpolate({
      inputRange: [-travel, 0],
      outputRange: [-travel, 0],
      extrapolate: 'clamp',
    }),
    panHandlers: handle.panHandlers,
    gripHandlers: grip.panHandlers,
    toggle: () => {
      // The browser follows every pointer gesture with a click, already handled as the gesture.
      if (Date.now() - gestureEndedAt < GESTURE_CLICK_MS) return;
      release(0);
    },
  };
}
