import { StyleSheet, View } from 'react-native';

import { useHint } from '@/platform/screenReader/hint';
import { PanelToggle } from '@/screens/home/panel/panelControl';
import { TextStyle } from '@/ui/text/TextStyle';

import type { PatternDetail } from '@/data/routeData/routeDataRecords';
import { useColors } from '@/ui/colors/useColors';

import { HeaderIcon } from './HeaderIcon';
import { grabBarColor, routeHeaderLabel } from './sequenceRules';
import { t } from '@/i18n/i18n';

export interface RouteItemHeaderProps {
  pattern: Pick<PatternDetail, 'name' | 'directionType'>;
  patternCount: number;
  isAccessible: boolean;
}

// The name and the glyph keep their touches, so a drag that starts on them leaves the panel.
const KEEP_TOUCH = {
  onStartShouldSetResponder: () => true,
  onResponderTerminationRequest: () => false,
};

/** The top of a route page: it drags the panel, and names the pattern and its direction. */
export function RouteItemHeader({ pattern, patternCount, isAccessible }: RouteItemHeaderProps) {
  const colors = useColors();
  const panelGround = { backgroundColor: colors.panel };
  const { hintProps, hintElement } = useHint(t('route.headerHint'));
  const grip = (
    <View style={[styles.bar, { backgroundColor: grabBarColor(patternCount, colors) }]} />
  );
  return (
    // The frame makes the whole header a drag handle.
    <View aria-hidden={!isAccessible} style={[styles.header, panelGround]}>
      {/* The grip of the page on show is also a button, so the panel opens and shuts without a
          drag; the pages off screen keep a plain grip that no keyboard lands on. */}
      {isAccessible ? (
        <PanelToggle style={[styles.barWrapper, panelGround]}>{grip}</PanelToggle>
      ) : (
        <View style={[styles.barWrapper, panelGround]}>{grip}</View>
      )}
      <View
        testID="route-header"
        accessible
        role="heading"
        aria-label={routeHeaderLabel(pattern.name)}
        {...hintProps}
        style={styles.row}
      >
        <View {...KEEP_TOUCH}>
          <HeaderIcon directionType={pattern.directionType} />
        </View>
        <View {...KEEP_TOUCH}>
          <TextStyle h3 center style={styles.name} accessibilityDoNotRead>
            {pattern.name}
          </TextStyle>
        </View>
        {hintElement}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingTop: 6,
    paddingBottom: 15,
    alignItems: 'center',
  },
  barWrapper: { paddingTop: 7 },
  bar: { width: 35, height: 5, borderRadius: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
    marginHorizontal: 20,
    paddingHorizontal: 30,
  },
  name: { lineHeight: 23, marginHorizontal: 8 },
});
