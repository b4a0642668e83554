/*
 * Connects the alerts store to the alerts list. The poll ignores the result of its call apart from
 * logging a failure, and the view draws the messages held in the store's state. Apart from the
 * polling, gaining focus clears the unread badge.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';

import { describeFailure } from '@/data/api/apiError';
import { AlertsStore } from '@/data/alerts/AlertsStore';
import { ConfigurationStore, useThemedPalette } from '@/data/configuration/ConfigurationStore';
import { useServices } from '@/data/store/ServicesContext';
import { useRepeatingLoad } from '@/screens/shared/useRepeatingLoad';
import { GearButton } from '@/ui/buttons/GearButton';
import { HomeButton } from '@/ui/buttons/HomeButton';
import { useColors } from '@/ui/colors/useColors';
import { headerOptions } from '@/ui/header/headerOptions';
import type { AlertsStackParamList } from '@/ui/navigation/screenNames';

import { AlertsView } from './AlertsView';
import { clearAlertBadge } from './clearAlertBadge';
import { t } from '@/i18n/i18n';

export const ALERTS_POLL_MS = 5_000;

/**
 * Follows the failure's description in the log line; the leading space keeps the two apart.
 */
const MESSAGES_TAG = ' GET_MESSAGES';

type Props = NativeStackScreenProps<AlertsStackParamList, 'Alerts'>;

/** The network's alerts, polled every 5 seconds; looking at them clears the unread badge. */
export function AlertsScreen({ navigation }: Props) {
  const colors = useColors();
  const services = useServices();
  const { state, operations } = AlertsStore.useStore();
  const { config } = ConfigurationStore.useStore().state;
  const { accentInk, background } = useThemedPalette();
  const { log } = services;

  // A layout effect sets the header before the screen is painted, and sets it again when the
  // colours change.
  useLayoutEffect(() => {
    navigation.setOptions(
      headerOptions({
        colors,
        title: t('alerts.title'),
        leftIcon: <HomeButton />,
        rightIcon: <GearButton />,
      }),
    );
  }, [colors, navigation]);

  // The store leaves a failed poll to its caller; the next poll is the retry.
  useRepeatingLoad(config.api, ALERTS_POLL_MS, (apiKey) => {
    operations
      .getMessages(String(apiKey))
      .catch((failure: unknown) => log.warn(describeFailure(failure) + MESSAGES_TAG));
  });

  // Taken out of operations so that the focus callback depends on this one function alone.
  const { resetAlertBadge } = operations;
  // While the screen has focus, a callback with a new identity runs again at once. Without
  // useCallback every render would therefore clear the badge again. A key that arrives while the
  // screen is in focus does run it once more, and that run can tell the backend.
  useFocusEffect(
    useCallback(() => {
      clearAlertBadge({ ...services, resetAlertBadge }, config.api);
    }, [services, resetAlertBadge, config.api]),
  );

  return (
    <AlertsView
      messages={state.messages}
      customerName={services.build.customerName}
      accentColor={accentInk}
      white={background}
    />
  );
}
