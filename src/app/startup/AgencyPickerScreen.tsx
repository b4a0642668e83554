import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import { Screen } from '@/ui/screen/Screen';
import { TextStyle } from '@/ui/text/TextStyle';

import { AGENCY_PICKER_ENTRIES } from './agencyPickerEntries';
import type { InitialStackParamList } from './initialStackParams';
import { t } from '@/i18n/i18n';

type Props = NativeStackScreenProps<InitialStackParamList, 'APISelector'>;

/** Debug builds choose the agency to load here; agency builds never show it. */
export function AgencyPickerScreen({ navigation }: Props) {
  return (
    <Screen position="center">
      <TextStyle h1 center>
        {t('startup.selectAgency')}
      </TextStyle>
      <TextStyle t3 center secondary>
        {t('startup.closeToReturn')}
      </TextStyle>
      <ScrollView style={styles.scroller} contentContainerStyle={styles.list}>
        {AGENCY_PICKER_ENTRIES.map((entry, index) => (
          <Fragment key={entry.apiKey}>
            <Pressable
              role="button"
              aria-label={entry.name}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              onPress={() => navigation.navigate('Splash', { api: entry.apiKey })}
            >
              <TextStyle t2 center style={styles.buttonText} accessibilityDoNotRead>
                {entry.name}
              </TextStyle>
            </Pressable>
            {index < AGENCY_PICKER_ENTRIES.length - 1 && <View style={styles.spacer} />}
          </Fragment>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Only as tall as its buttons, so the frame can centre the whole picker.
  scroller: { flexGrow: 0 },
  list: { padding: 40 },
  spacer: { marginVertical: 5 },
  // White names on the accent colour read at under 3:1; on the primary colour at over 12:1.
  button: {
    backgroundColor: Palette.primaryColor,
    borderRadius: 8,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.7 },
  buttonText: { color: Palette.white },
});
