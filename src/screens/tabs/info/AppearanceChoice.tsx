/*
 * Offers the appearances as a group of radio buttons with one marked. The buttons come from
 * APPEARANCES and the mark from AppearanceStore; a press calls the store's chooseAppearance. No
 * choice is kept in the component, so the mark moves only when the store's state does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { APPEARANCES } from '@/data/appearance/appearance';
import { AppearanceStore } from '@/data/appearance/AppearanceStore';
import { useColors } from '@/ui/colors/useColors';
import { TextStyle } from '@/ui/text/TextStyle';

import { appearanceName, appearanceTitle } from './appearanceTexts';

/** Light, dark, or the device's own mode, for the whole app; kept for the next start. */
export function AppearanceChoice() {
  const { state, operations } = AppearanceStore.useStore();
  const colors = useColors();
  return (
    <View style={styles.frame}>
      <TextStyle h3 style={styles.title}>
        {appearanceTitle()}
      </TextStyle>
      <View role="radiogroup" aria-label={appearanceTitle()} style={styles.choices}>
        {APPEARANCES.map((appearance) => {
          // One flag drives the spoken checked state, the fill, the border and the text colour, so
          // what is heard and what is seen agree.
          const chosen = state.appearance === appearance;
          // Later styles win, so the chosen button's primary border replaces the ink one. For the
          // others that entry is false, which React Native skips.
          return (
            <Pressable
              key={appearance}
              role="radio"
              aria-checked={chosen}
              aria-label={appearanceName(appearance)}
              onPress={() => void operations.chooseAppearance(appearance)}
              style={({ pressed }) => [
                styles.choice,
                { borderColor: colors.ink },
                chosen && {
                  backgroundColor: colors.primaryColor,
                  borderColor: colors.primaryColor,
                },
                pressed && styles.pressed,
              ]}
            >
              <TextStyle
                t2
                center
                style={{ color: chosen ? colors.white : colors.ink }}
                accessibilityDoNotRead
              >
                {appearanceName(appearance)}
              </TextStyle>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Theme colours are set in the render instead, because this sheet is built once when the module
 * loads and could not follow a change. The height of 44 is a minimum, so larger text can still
 * make a button taller.
 */
const styles = StyleSheet.create({
  frame: { paddingVertical: 16 },
  title: { marginBottom: 8 },
  // The choices wrap under each other where large text leaves no room beside.
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    minHeight: 44,
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
});
