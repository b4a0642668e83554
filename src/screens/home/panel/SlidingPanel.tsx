import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { PANEL_EXPANDED_HEIGHT } from '@/config/panelLayout';

import { PanelControlContext } from './panelControl';
import { createPanelGesture } from './panelGesture';
import { panelTravel } from './panelRelease';

export interface SlidingPanelProps {
  /** Height of the strip that stays in sight when the panel is shut; read once. */
  headerHeight: number;
  /** The panel's content; its handles are `PanelDragHandle`s and `PanelToggle`s. */
  children: ReactNode;
  /** Full height of the open panel; read once. */
  expandedHeight?: number;
}

/**
 * A panel pinned to the bottom of the screen that the rider drags or taps open and shut. It
 * starts open. Only its handles start a drag; everything else in it scrolls and presses as usual.
 */
export function SlidingPanel({
  headerHeight,
  children,
  expandedHeight = PANEL_EXPANDED_HEIGHT,
}: SlidingPanelProps) {
  const [expanded, setExpanded] = useState(true);
  const [geometry] = useState(() => ({
    height: expandedHeight,
    travel: panelTravel(expandedHeight, headerHeight),
  }));
  const [gesture] = useState(() => createPanelGesture(geometry.travel, setExpanded));

  const control = useMemo(
    () => ({
      expanded,
      panHandlers: gesture.panHandlers,
      gripHandlers: gesture.gripHandlers,
      toggle: gesture.toggle,
    }),
    [expanded, gesture],
  );

  return (
    <Animated.View
      testID="sliding-panel"
      style={[
        styles.panel,
        {
          height: geometry.height,
          bottom: -geometry.travel,
          transform: [{ translateY: gesture.shift }],
        },
      ]}
    >
      <PanelControlContext.Provider value={control}>{children}</PanelControlContext.Provider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#d4d6db',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
