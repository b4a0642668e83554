import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { inertRef } from '@/platform/inert';
import { useColors } from '@/ui/colors/useColors';

import { PanelDragHandle, usePanelControl, usePanelSize } from './panelControl';
import { scrollContentHeight } from './panelHeights';

export interface PanelFrameProps {
  /** Drawn on top; a drag that starts on it moves the sliding panel. */
  Header: ReactNode;
  /** Drawn in the scroll area. */
  PanelList: ReactNode;
  /** Height of the scroll content, as the content measured it. */
  PanelHeight: number;
  /** Whether the header is the tall 60-unit kind rather than the 26-unit strip. */
  headerBorder?: boolean;
}

/** The content of a sliding panel: a drag handle on top of a scroll area. */
export function PanelFrame({
  Header,
  PanelList,
  PanelHeight,
  headerBorder = true,
}: PanelFrameProps) {
  const colors = useColors();
  const { width, height } = usePanelSize();
  const contentHeight = scrollContentHeight(PanelHeight, headerBorder, height);
  // A shut panel shows only its header: what lies below is out of reach, so Tab and the screen
  // reader go nowhere the rider cannot see.
  const shut = !usePanelControl().expanded;
  return (
    <View style={[styles.frame, { width, height }]}>
      <PanelDragHandle style={styles.header}>{Header}</PanelDragHandle>
      <View style={styles.scroll} aria-hidden={shut || undefined} ref={inertRef(shut)}>
        {/* Fills what the header leaves, so the last row can scroll fully into sight. */}
        <ScrollView
          style={[styles.scroll, { width }]}
          contentContainerStyle={{ height: contentHeight }}
        >
          <View
            style={[styles.list, { width, height: contentHeight, backgroundColor: colors.panel }]}
          >
            {PanelList}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0 },
  header: { zIndex: 50 },
  scroll: { flex: 1 },
  list: { position: 'absolute', top: 0, left: 0 },
});
