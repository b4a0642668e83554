import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Route, Stop } from '@/data/api/records';

/** What the detail screens are opened with; every stack that holds them takes the same. */
export type RouteScreenParams = { data: Route };
export type StopsScreenParams = { stop: Stop };

export type HomeStackParamList = {
  Home: undefined;
  Search: undefined;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
};

export type RoutesStackParamList = {
  Routes: undefined;
  Search: undefined;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
};

/** Opened from the start-up screen while the backend is down, the favourites lead back there. */
export type FavoritesScreenParams = { backToStart?: boolean } | undefined;

export type FavoritesStackParamList = {
  Favorites: FavoritesScreenParams;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
};

export type AlertsStackParamList = {
  Alerts: undefined;
  Settings: undefined;
  Stops: StopsScreenParams;
  Route: RouteScreenParams;
};

export type InfoStackParamList = {
  Info: undefined;
};

// A tab can be opened by name alone: it shows its stack as the rider left it.
export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Routes: NavigatorScreenParams<RoutesStackParamList> | undefined;
  Favorites: NavigatorScreenParams<FavoritesStackParamList> | undefined;
  Alerts: NavigatorScreenParams<AlertsStackParamList> | undefined;
  Info: NavigatorScreenParams<InfoStackParamList> | undefined;
};

type StackScreenName =
  | keyof HomeStackParamList
  | keyof RoutesStackParamList
  | keyof FavoritesStackParamList
  | keyof AlertsStackParamList
  | keyof InfoStackParamList;

/** Tab names in bar order; the first is the tab shown at start. */
export const TabName = {
  Home: 'Home',
  Routes: 'Routes',
  Favorites: 'Favorites',
  Alerts: 'Alerts',
  Info: 'Info',
} as const satisfies { [Name in keyof TabParamList]: Name };

export const ScreenName = {
  Home: 'Home',
  Route: 'Route',
  Stops: 'Stops',
  Routes: 'Routes',
  Favorites: 'Favorites',
  Alerts: 'Alerts',
  Settings: 'Settings',
  Info: 'Info',
  Search: 'Search',
} as const satisfies { [Name in StackScreenName]: Name };
