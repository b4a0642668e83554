import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PanelDragHandle, PanelToggle, usePanelSize } from '@/screens/home/panel/panelControl';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

export interface PlanPanelProps {
  /** Said in a live region, so the rider hears when journeys fail to come or none exist. */
  notice: string;
  children: ReactNode;
}

/** The planner's side of the screen: a grip, what needs saying, and what scrolls. */
export function PlanPanel({ notice, children }: PlanPanelProps) {
  const colors = useColors();
  const { width, height } = usePanelSize();
  return (
    <View style={[styles.frame, { width, height }]}>
      <PanelDragHandle style={styles.handle}>
        <PanelToggle style={styles.toggle}>
          <View style={[styles.grip, { backgroundColor: colors.grip }]} />
        </PanelToggle>
      </PanelDragHandle>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View aria-live="polite">
          {notice !== '' && (
            <TextStyle t2 style={[styles.notice, { backgroundColor: colors.background }]}>
              {notice}
            </TextStyle>
          )}
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flexDirection: 'column' },
  handle: { alignItems: 'center' },
  toggle: { minHeight: 26, minWidth: 88, alignItems: 'center', justifyContent: 'center' },
  grip: { width: 40, height: 5, borderRadius: 3 },
  scroll: { flex: 1 },
  notice: {
    marginHorizontal: 10,
    marginTop: 6,
    padding: 10,
    borderRadius: 5,
  },
});
