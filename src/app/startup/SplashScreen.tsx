import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useColors } from '@/ui/colors/useColors';
import { Screen } from '@/ui/screen/Screen';

import type { InitialStackParamList } from './initialStackParams';
import { StartupLoader } from './StartupLoader';
import { t } from '@/i18n/i18n';

type Props = NativeStackScreenProps<InitialStackParamList, 'Splash'>;

export function SplashScreen({ navigation, route }: Props) {
  const { splash } = useColors();
  // Back (the button, the gesture, a browser's history) does nothing here: leaving the loader
  // for the picker would stop the start-up for good.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        event.preventDefault();
      }),
    [navigation],
  );

  return (
    <Screen position="bottom" background={splash} screenTitle={t('startup.loading')}>
      <StartupLoader api={route.params.api} />
    </Screen>
  );
}
