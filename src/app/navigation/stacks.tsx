/*
 * Defines the native stacks that the tabs mount, each pairing route names with screens. None sets
 * an initialRouteName, so the screen listed first is the one a stack opens on. HomeScreen is
 * imported directly, while the other screens come from laterScreens and load on first opening.
 * Route names such as Route and Plan repeat across stacks, and a navigate call is handled by the
 * stack it is made in if that stack has the name.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeScreen } from '@/screens/home/HomeScreen';
import type {
  AlertsStackParamList,
  FavoritesStackParamList,
  HomeStackParamList,
  InfoStackParamList,
  RoutesStackParamList,
} from '@/ui/navigation/screenNames';

import {
  AlertSettingsScreen,
  AlertsScreen,
  FavoritesScreen,
  InfoScreen,
  PlanScreen,
  RouteScreen,
  RoutesScreen,
  SearchScreen,
  StopScreen,
} from './laterScreens';
import { screenLayout } from './screenLayout';

// Each tab holds its own instances of the shared detail screens, so a tab keeps its history.
const Home = createNativeStackNavigator<HomeStackParamList>();
const Routes = createNativeStackNavigator<RoutesStackParamList>();
const Favorites = createNativeStackNavigator<FavoritesStackParamList>();
const Alerts = createNativeStackNavigator<AlertsStackParamList>();
const Info = createNativeStackNavigator<InfoStackParamList>();

/**
 * Home must stay first here: it is the start-up screen, and putting a lazily loaded one before it
 * would make the first drawing wait for that chunk.
 */
export function HomeStack() {
  return (
    <Home.Navigator screenLayout={screenLayout}>
      <Home.Screen name="Home" component={HomeScreen} />
      <Home.Screen name="Search" component={SearchScreen} />
      <Home.Screen name="Route" component={RouteScreen} />
      <Home.Screen name="Stops" component={StopScreen} />
      <Home.Screen name="Plan" component={PlanScreen} />
    </Home.Navigator>
  );
}

export function RoutesStack() {
  return (
    <Routes.Navigator screenLayout={screenLayout}>
      <Routes.Screen name="Routes" component={RoutesScreen} />
      <Routes.Screen name="Search" component={SearchScreen} />
      <Routes.Screen name="Route" component={RouteScreen} />
      <Routes.Screen name="Stops" component={StopScreen} />
      <Routes.Screen name="Plan" component={PlanScreen} />
    </Routes.Navigator>
  );
}

/**
 * Search is not registered here, unlike in the Home and Routes stacks, so a detail screen shared
 * with them cannot push it within this tab.
 */
export function FavoritesStack() {
  return (
    <Favorites.Navigator screenLayout={screenLayout}>
      <Favorites.Screen name="Favorites" component={FavoritesScreen} />
      <Favorites.Screen name="Route" component={RouteScreen} />
      <Favorites.Screen name="Stops" component={StopScreen} />
      <Favorites.Screen name="Plan" component={PlanScreen} />
    </Favorites.Navigator>
  );
}

/**
 * Settings exists in this stack alone. Only the first position matters, so Route coming last
 * changes nothing.
 */
export function AlertsStack() {
  return (
    <Alerts.Navigator screenLayout={screenLayout}>
      <Alerts.Screen name="Alerts" component={AlertsScreen} />
      <Alerts.Screen name="Settings" component={AlertSettingsScreen} />
      <Alerts.Screen name="Stops" component={StopScreen} />
      <Alerts.Screen name="Plan" component={PlanScreen} />
      <Alerts.Screen name="Route" component={RouteScreen} />
    </Alerts.Navigator>
  );
}

/**
 * Even a single screen needs its stack: the tab navigator turns its own headers off, and
 * screenLayout adds the error boundary.
 */
export function InfoStack() {
  return (
    <Info.Navigator screenLayout={screenLayout}>
      <Info.Screen name="Info" component={InfoScreen} />
    </Info.Navigator>
  );
}
