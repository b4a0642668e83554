import { useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PANEL_EXPANDED_HEIGHT } from '@/config/panelLayout';
import { useMapListLayout } from '@/ui/screen/useMapListLayout';
import { useColors } from '@/ui/colors/useColors';

import { PanelControlContext, type PanelControl } from './panelControl';
import { createPanelGesture } from './panelGesture';
import { openPanelHeight, panelTravel } from './panelRelease';
import { mirrorsByHand } from '@/ui/layout/mirroring';

export interface SlidingPanelProps {
  /** Height of the strip that stays in sight when the panel is shut; read once. */
  headerHeight: number;
  /** The panel's content; its handles are `PanelDragHandle`s and `PanelToggle`s. */
  children: ReactNode;
  /** Full height of the open panel; read once. */
  expandedHeight?: number;
  /**
   * The height of what lies over the screen's top (an alerts strip): a wide window's column
   * starts below it, and the open panel never covers it.
   */
  coveredAbove?: number;
}

const NO_HANDLERS = {};

/**
 * A panel pinned to the bottom of the screen that the rider drags or taps open and shut. It
 * starts open. Only its handles start a drag; everything else in it scrolls and presses as usual.
 * In a wide window the same panel stands open in a column at the screen's left: it stays the
 * same element, so its rows, its page and its scroll position outlast a resize either way.
 */
export function SlidingPanel({
  headerHeight,
  children,
  expandedHeight = PANEL_EXPANDED_HEIGHT,
  coveredAbove = 0,
}: SlidingPanelProps) {
  const colors = useColors();
  const [expanded, setExpanded] = useState(true);
  // The screen's height, measured: large text makes the header and the alerts strip taller,
  // and the open panel gives way so that the strip stays in sight.
  const [room, setRoom] = useState<number>();
  const openHeight = openPanelHeight(expandedHeight, headerHeight, room, coveredAbove);
  const geometry = useMemo(
    () => ({ height: openHeight, travel: panelTravel(openHeight, headerHeight) }),
    [openHeight, headerHeight],
  );
  const gesture = useMemo(() => createPanelGesture(geometry.travel, setExpanded), [geometry]);
  // A new size starts the panel open again, as its new gesture does.
  const [gestureShown, setGestureShown] = useState(gesture);
  if (gestureShown !== gesture) {
    setGestureShown(gesture);
    setExpanded(true);
  }
  const layout = useMapListLayout();
  const windowWidth = useWindowDimensions().width;
  const [columnHeight, setColumnHeight] = useState<number>();
  const docked = layout.kind === 'wide';
  const width = docked ? layout.columnWidth : windowWidth;
  const height = docked ? (columnHeight ?? geometry.height) : geometry.height;

  const control = useMemo<PanelControl>(
    () =>
      docked
        ? {
            expanded: true,
            docked,
            size: { width, height },
            panHandlers: NO_HANDLERS,
            gripHandlers: NO_HANDLERS,
            toggle: () => undefined,
          }
        : {
            expanded,
            docked,
            size: { width, height },
            panHandlers: gesture.panHandlers,
            gripHandlers: gesture.gripHandlers,
            toggle: gesture.toggle,
          },
    [docked, expanded, gesture, width, height],
  );

  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        aria-hidden
        onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
      />
      <Animated.View
        testID="sliding-panel"
        style={
          docked
            ? [
                styles.column,
                mirrorsByHand() && styles.columnAtRight,
                { top: coveredAbove, width, backgroundColor: colors.panel },
              ]
            : [
                styles.panel,
                {
                  backgroundColor: colors.panel,
                  height: geometry.height,
                  bottom: -geometry.travel,
                  transform: [{ translateY: gesture.shift }],
                },
              ]
        }
        onLayout={(event) => {
          if (docked) setColumnHeight(event.nativeEvent.layout.height);
        }}
      >
        <PanelControlContext.Provider value={control}>{children}</PanelControlContext.Provider>
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  column: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    overflow: 'hidden',
  },
  // Right to left, the column stands where the rider's text starts.
  columnAtRight: { left: 'auto', right: 0 },
});
