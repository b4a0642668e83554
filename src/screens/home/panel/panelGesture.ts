import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

import { isExpandedOffset, panelRelease } from './panelRelease';

// The browser has no native animation driver; JavaScript-driven springs work everywhere.
const SPRING = { useNativeDriver: false } as const;

export interface PanelGesture {
  /** The panel's shift: resting plus drag offset, within [-travel, 0]. */
  shift: Animated.AnimatedInterpolation<number>;
  panHandlers: GestureResponderHandlers;
  toggle(): void;
  beginPress(): void;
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
  // Set while the pan handlers own the gesture, so the click that ends it is not a tap too.
  let dragged = false;

  const rest = (offset: number) => {
    restingOffset = offset;
    resting.setValue(offset);
    onExpandedChange(isExpandedOffset(offset));
  };

  const release = (dy: number) => {
    const decision = panelRelease(dy, restingOffset, travel);
    rest(decision.restingOffset);
    Animated.spring(drag, { ...SPRING, toValue: decision.springTarget }).start(({ finished }) => {
      // A new gesture took over; it settles the panel itself.
      if (!finished) return;
      drag.setValue(0);
      rest(decision.settledRestingOffset);
    });
  };

  const { panHandlers } = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // A drag that began on a handle's button takes the gesture from the button.
    onMoveShouldSetPanResponderCapture: (_event, { dy }) => dy !== 0,
    onPanResponderGrant: () => {
      dragged = true;
      drag.stopAnimation();
    },
    onPanResponderMove: (_event, { dy }) => drag.setValue(dy),
    onPanResponderRelease: (_event, { dy }) => release(dy),
    onPanResponderTerminate: (_event, { dy }) => release(dy),
    onPanResponderTerminationRequest: () => false,
  });

  return {
    shift: Animated.add(resting, drag).interpolate({
      inputRange: [-travel, 0],
      outputRange: [-travel, 0],
      extrapolate: 'clamp',
    }),
    panHandlers,
    beginPress: () => {
      dragged = false;
    },
    toggle: () => {
      if (dragged) {
        dragged = false;
        return;
      }
      release(0);
    },
  };
}
