import { StyleSheet, View } from 'react-native';

// Not through the icons' index, which would bring the later screens' icons into the main script.
import * as SmallIcons from '@/ui/icons/SmallHomeIcons';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import { iconHeaderLabel, type IconHeaderIcon } from './spokenLabels';

export interface IconHeaderProps {
  text?: unknown;
  /** "saved" draws a heart for a favourite stop; any other value a compass. */
  icon?: IconHeaderIcon;
  color?: string;
}

/** A stop's name as a section heading, read as one element. */
export function IconHeader({ text, icon = 'saved', color }: IconHeaderProps) {
  const colors = useColors();
  if (typeof text !== 'string' || text === '') return null;
  const Icon = icon === 'saved' ? SmallIcons.Heart : SmallIcons.Compass;
  return (
    <View style={styles.row} accessible role="heading" aria-label={iconHeaderLabel(icon, text)}>
      <Icon color={colors.mutedInk} />
      {/* The text's own box, not only its lines, gives way to the icon in a narrow row. */}
      <View style={styles.text}>
        <TextStyle h3 style={{ color: color ?? colors.ink }} accessibilityDoNotRead>
          {text}
        </TextStyle>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  text: { flexShrink: 1, marginHorizontal: 5 },
});
