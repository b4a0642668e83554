import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AgencyPickerScreen } from './AgencyPickerScreen';
import type { InitialStackParamList } from './initialStackParams';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<InitialStackParamList>();

export function InitialStack() {
  return (
    <Stack.Navigator initialRouteName="APISelector" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="APISelector" component={AgencyPickerScreen} />
      <Stack.Screen name="Splash" component={SplashScreen} />
    </Stack.Navigator>
  );
}
