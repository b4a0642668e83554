import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DeviceOs } from '@/platform/device/types';

import { TextStyle } from '../text/TextStyle';
import { HeaderTitleHeightContext } from './headerTitleHeight';
import { headerTitleTopSpacing, headerTitleVariant, spokenScreenTitle } from './headerLayout';

export interface ScreenHeaderTitleProps {
  title: string;
  textColor: string;
  os: DeviceOs;
}

/** The header's title box; it speaks for the screen, so the text inside stays silent. */
export function ScreenHeaderTitle({ title, textColor, os }: ScreenHeaderTitleProps) {
  const variant = headerTitleVariant(title);
  const reportHeight = useContext(HeaderTitleHeightContext);
  return (
    <View
      style={styles.box}
      accessible
      aria-label={spokenScreenTitle(title)}
      role="heading"
      onLayout={(event) => reportHeight(event.nativeEvent.layout.height)}
    >
      <TextStyle
        center
        h1={variant === 'h1'}
        t1={variant === 't1'}
        accessibilityDoNotRead
        style={{ color: textColor, paddingTop: headerTitleTopSpacing(os), paddingHorizontal: 8 }}
      >
        {title}
      </TextStyle>
    </View>
  );
}

const styles = StyleSheet.create({
  // 240 wide where the header has room, else the room between its buttons.
  box: { width: 240, maxWidth: '100%', alignItems: 'center', justifyContent: 'center' },
});
