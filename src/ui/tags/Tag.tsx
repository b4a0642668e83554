import { StyleSheet, View } from 'react-native';

import { DEFAULT_TAG_BACKGROUND, DEFAULT_TAG_TEXT } from '@/data/api/appRecords';
import { deviceService } from '@/platform/device';

import { TextStyle } from '../text/TextStyle';
import { isTagLabel, tagTextSpacing } from './tagRules';

export interface TagProps {
  label?: string;
  textColor?: string;
  backgroundColor?: string;
}

const textSpacing = tagTextSpacing(deviceService.device.os);

/**
 * A small coloured label. It is silent to the screen reader: the element holding the tags
 * speaks their labels in its own label where it wants them read.
 */
export function Tag({
  label,
  textColor = DEFAULT_TAG_TEXT,
  backgroundColor = DEFAULT_TAG_BACKGROUND,
}: TagProps) {
  if (!isTagLabel(label)) return null;
  return (
    <View style={[styles.box, { backgroundColor }]}>
      <TextStyle
        center
        accessibilityDoNotRead
        style={[styles.text, textSpacing, { color: textColor }]}
      >
        {label}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, marginRight: 3, marginTop: 3 },
  text: { fontSize: 10 },
});
