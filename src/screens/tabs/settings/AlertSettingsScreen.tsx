/*
 * Connects the push notification settings to the app's services. useAlertSettingChoice holds what
 * is selected and how to change it, and AlertSettingsView shows the selection and reports a pick
 * by its id, which goes back to choose.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { useThemedPalette } from '@/data/configuration/ConfigurationStore';
import { useServices } from '@/data/store/ServicesContext';
import { BackButton } from '@/ui/buttons/BackButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { AlertsStackParamList } from '@/ui/navigation/screenNames';

import { AlertSettingsView } from './AlertSettingsView';
import { useAlertSettingChoice } from './useAlertSettingChoice';
import { t } from '@/i18n/i18n';

type Props = NativeStackScreenProps<AlertsStackParamList, 'Settings'>;

/** Which push notifications this phone receives. */
export function AlertSettingsScreen({ navigation }: Props) {
  const colors = useColors();
  const services = useServices();
  // The themed background is what the view receives as its white.
  const { background } = useThemedPalette();
  const { selected, choose } = useAlertSettingChoice(services);

  // Sets the header before the first paint, and again when the colours change.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({ colors, title: t('alertSettings.title'), leftIcon: <BackButton /> }),
    );
  }, [colors, navigation]);

  return (
    <AlertSettingsView
      customerName={services.build.customerName}
      selected={selected}
      onChoose={(id) => void choose(id)}
      white={background}
    />
  );
}
