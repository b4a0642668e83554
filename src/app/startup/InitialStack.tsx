import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useServices } from '@/data/store/ServicesContext';
import { splash } from '@/platform/splash';

import {
  AgencyPickerScreen,
  FavoritesScreen,
  RouteScreen,
  StopScreen,
} from '../navigation/laterScreens';
import { screenLayout } from '../navigation/screenLayout';
import type { InitialStackParamList } from './initialStackParams';
import { SplashScreen } from './SplashScreen';

const Stack = createNativeStackNavigator<InitialStackParamList>();

/**
 * Debug builds open on the agency picker. An agency build opens straight on the loader with its
 * own key: its first drawing already starts the loads, with no hop through an empty picker.
 */
export function InitialStack() {
  const { build } = useServices();
  useEffect(() => {
    void splash.hide();
  }, []);

  return (
    <Stack.Navigator
      initialRouteName={build.isDebug ? 'APISelector' : 'Splash'}
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      {build.isDebug && <Stack.Screen name="APISelector" component={AgencyPickerScreen} />}
      {/* The loader is left only for the tabs: a back swipe would discard it and its retries. */}
      <Stack.Screen
        name="Splash"
        component={SplashScreen}
        initialParams={build.isDebug ? undefined : { api: build.apiKey }}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name="Favorites" component={FavoritesScreen} options={{ headerShown: true }} />
      <Stack.Screen name="Route" component={RouteScreen} options={{ headerShown: true }} />
      <Stack.Screen name="Stops" component={StopScreen} options={{ headerShown: true }} />
    </Stack.Navigator>
  );
}
