import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/app/config/palette';
import { ConfigurationStore } from '@/data/configuration/ConfigurationStore';
import { useHint } from '@/platform/screenReader/hint';
import { LargeIcons } from '@/ui/icons';

export const INFO_BUTTON_LABEL = 'Route information';
const INFO_BUTTON_HINT = 'Press to show or hide more information';

/** The header button that opens and closes the information strip of every route and stop screen. */
export function InfoButton({ textColor = Palette.primaryColor }: { textColor?: string }) {
  const { state, operations } = ConfigurationStore.useStore();
  const { hintProps, hintElement } = useHint(INFO_BUTTON_HINT);
  return (
    <Pressable
      role="button"
      aria-label={INFO_BUTTON_LABEL}
      aria-expanded={state.isDropdownVisible}
      {...hintProps}
      onPress={() => operations.toggleInfoButton(!state.isDropdownVisible)}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <LargeIcons.Info color={textColor} />
      {hintElement}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10 },
  pressed: { opacity: 0.5 },
});
