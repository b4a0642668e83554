import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface BackdropProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const takeTouch = () => true;

/**
 * The dimmed ground behind a modal: a tap on it closes the modal. It is no control of its own
 * (the modal has its close button), so it takes no Tab stop and no focus: a focusable backdrop
 * is where a browser's modal puts focus first, a nameless stop.
 */
export function Backdrop({ onPress, style, children, testID }: BackdropProps) {
  return (
    <View
      testID={testID}
      style={style}
      onStartShouldSetResponder={takeTouch}
      onResponderRelease={onPress}
    >
      {children}
    </View>
  );
}
