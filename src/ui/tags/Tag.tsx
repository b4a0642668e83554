import { StyleSheet, View } from 'react-native';

import { DEFAULT_TAG_BACKGROUND, DEFAULT_TAG_TEXT } from '@/data/api/appRecords';
import { deviceService } from '@/platform/device';

import { TextStyle } from '../text/TextStyle';
import { tagColours } from './tagColours';
import { isTagLabel, tagTextSpacing } from './tagRules';

export interface TagProps {
  label?: string;
  textColor?: string;
  backgroundColor?: string;
  /** Colour of what the tag sits on: the tag is outlined where its own colour would vanish. */
  ground?: string;
  /** The colours are the agency's own (a route's): text that does not read on them is redrawn. */
  agencyColours?: boolean;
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
  ground,
  agencyColours = false,
}: TagProps) {
  if (!isTagLabel(label)) return null;
  const colours = tagColours({ textColor, backgroundColor, ground, agencyColours });
  const outline = colours.borderColor && { borderWidth: 1, borderColor: colours.borderColor };
  return (
    <View style={[styles.box, { backgroundColor }, outline]}>
      <TextStyle
        center
        accessibilityDoNotRead
        style={[styles.text, textSpacing, { color: colours.textColor }]}
      >
        {label}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 4, marginEnd: 3, marginTop: 3 },
  text: { fontSize: 10 },
});
