import { laterComponent as later } from '@/ui/lazy/laterComponent';

// A screen's code is fetched the first time it opens: start-up needs only Home, and every byte
// before it delays the rider's first card.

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
