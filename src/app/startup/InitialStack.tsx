import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FavoritesScreen, RouteScreen, StopScreen } from '../navigation/laterScreens';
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
      <Stack.Screen name="Favorites" component={FavoritesScreen} options={{ headerShown: true }} />
      <Stack.Screen name="Route" component={RouteScreen} options={{ headerShown: true }} />
      <Stack.Screen name="Stops" component={StopScreen} options={{ headerShown: true }} />
    </Stack.Navigator>
  );
}
