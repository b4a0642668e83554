import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Route, Stop } from '@/data/api/records';
import type { PlanPlace } from '@/data/planner/planPlace';

/** What the detail screens are opened with; every stack that holds them takes the same. */
export type RouteScreenParams = { data: Route };
export type StopsScreenParams = { stop: Stop };
/** The ends already known when the planner opens (a stop's "Directions to here"). */
export type PlanScreenParams = { from?: PlanPlace; to?: PlanPlace } | undefined;

export type HomeStackParamList = {
  Home: undefined;
  Search: undefined;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
  Plan: PlanScreenParams;
};

export type RoutesStackParamList = {
  Routes: undefined;
  Search: undefined;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
  Plan: PlanScreenParams;
};

/** Opened from the start-up screen while the backend is down, the favourites lead back there. */
export type FavoritesScreenParams = { backToStart?: boolean } | undefined;

export type FavoritesStackParamList = {
  Favorites: FavoritesScreenParams;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
  Plan: PlanScreenParams;
};

export type AlertsStackParamList = {
  Alerts: undefined;
  Settings: undefined;
  Stops: StopsScreenParams;
  Route: RouteScreenParams;
  Plan: PlanScreenParams;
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
  Plan: 'Plan',
} as const satisfies { [Name in StackScreenName]: Name };
