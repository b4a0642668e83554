import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { Screen } from '@/ui/screen/Screen';

import type { InitialStackParamList } from './initialStackParams';
import { StartupLoader } from './StartupLoader';

type Props = NativeStackScreenProps<InitialStackParamList, 'Splash'>;

export const SPLASH_BACKGROUND = '#e7e9f0';

export function SplashScreen({ route }: Props) {
  return (
    <Screen
      position="bottom"
      background={SPLASH_BACKGROUND}
      screenTitle="Loading arrivals information and nearby stops."
    >
      <StartupLoader api={route.params.api} />
    </Screen>
  );
}
