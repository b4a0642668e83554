import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it opens, in a chunk of its own: start-up needs
 * only Home, and every byte before it delays the rider's first card. Nothing is drawn during
 * the fetch, which on a phone costs nothing (the code is in the app already).
 */
function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LaterScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

type Screens = typeof import('./laterScreenModules');
const screens = (): Promise<Screens> => import('./laterScreenModules');

export const RouteScreen = later(() => screens().then((module) => module.RouteScreen));
export const StopScreen = later(() => screens().then((module) => module.StopScreen));
export const PlanScreen = later(() => screens().then((module) => module.PlanScreen));
export const SearchScreen = later(() => screens().then((module) => module.SearchScreen));
export const RoutesScreen = later(() => screens().then((module) => module.RoutesScreen));
export const FavoritesScreen = later(() => screens().then((module) => module.FavoritesScreen));
export const AlertsScreen = later(() => screens().then((module) => module.AlertsScreen));
export const AlertSettingsScreen = later(() =>
  screens().then((module) => module.AlertSettingsScreen),
);
export const InfoScreen = later(() => screens().then((module) => module.InfoScreen));
export const AgencyPickerScreen = later(() =>
  screens().then((module) => module.AgencyPickerScreen),
);
