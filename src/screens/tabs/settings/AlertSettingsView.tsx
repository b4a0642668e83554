/*
 * Draws the alert options as a scrolling list and marks the chosen one. The view holds no choice
 * itself: a press leaves through `onChoose`, and the highlight moves only once a new `selected`
 * comes back in. The one state it uses is whether the list is scrolled, which turns the header
 * shadow on.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import { MediumIcons } from '@/ui/icons';
import { ListItem } from '@/ui/list/ListItem';
import { HeaderShadow } from '@/ui/screen/HeaderShadow';
import { Screen } from '@/ui/screen/Screen';
import { useColors } from '@/ui/colors/useColors';

import { useScrolledAway } from '../shared/useScrolledAway';
import { alertData, alertOptionLabel } from './alertData';

export interface AlertSettingsViewProps {
  customerName: string;
  /** The chosen option's id; nothing is highlighted before the stored choice is read. */
  selected: string | undefined;
  /**
   * Gets the pressed option's id, also when that option is already the selected one.
   */
  onChoose(id: string): void;
  /** The theme's white, behind the header shadow. */
  white: string;
}

export function AlertSettingsView({
  customerName,
  selected,
  onChoose,
  white,
}: AlertSettingsViewProps) {
  const colors = useColors();
  const { scrolledAway, onScroll } = useScrolledAway();
  return (
    <Screen readableWidth>
      <View style={styles.body}>
        <HeaderShadow showHeaderShadow={scrolledAway} bgColor={white} isAbsolutetop={false} />
        <ScrollView
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {alertData(customerName).map((option) => {
            // An exact match, so while `selected` is undefined, or is a stored text that is no
            // option's id, no row is marked. The flag drives colour, check mark and spoken label
            // together, so that what is seen and what is heard agree.
            const isSelected = option.id === selected;
            return (
              <View key={option.id} style={styles.option}>
                <ListItem
                  backgroundColor={isSelected ? colors.primaryColor : colors.secondaryColor}
                  textColor={Palette.white}
                  headerText={option.header}
                  readerLabel={alertOptionLabel(option.header, isSelected)}
                  descriptionText={option.description}
                  icon={isSelected ? <MediumIcons.CheckMark color={Palette.white} /> : undefined}
                  handlePress={() => onChoose(option.id)}
                />
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  content: { paddingHorizontal: 10 },
  option: { marginBottom: 10 },
});
