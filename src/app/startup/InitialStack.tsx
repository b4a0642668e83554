import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { screenLayout } from '../navigation/screenLayout';
import { AgencyPickerScreen } from './AgencyPickerScreen';
import type { InitialStackParamList } from './initialStackParams';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<InitialStackParamList>();

export function InitialStack() {
  return (
    <Stack.Navigator
      initialRouteName="APISelector"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="APISelector" component={AgencyPickerScreen} />
      <Stack.Screen name="Splash" component={SplashScreen} />
    </Stack.Navigator>
  );
}
