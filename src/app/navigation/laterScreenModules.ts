// Every screen after Home, in one chunk: screens that share code would otherwise split it into
// a common chunk that the page loads at start. The agency picker is here too: only debug builds
// show it, and its list of agencies is of no use to an agency build.
export { AgencyPickerScreen } from '../startup/AgencyPickerScreen';
export { RouteScreen } from '@/screens/details/RouteScreen';
export { StopScreen } from '@/screens/details/StopScreen';
export { PlanScreen } from '@/screens/planner/PlanScreen';
export { SearchScreen } from '@/screens/search/SearchScreen';
export { AlertsScreen } from '@/screens/tabs/alerts/AlertsScreen';
export { FavoritesScreen } from '@/screens/tabs/favorites/FavoritesScreen';
export { InfoScreen } from '@/screens/tabs/info/InfoScreen';
export { RoutesScreen } from '@/screens/tabs/routes/RoutesScreen';
export { AlertSettingsScreen } from '@/screens/tabs/settings/AlertSettingsScreen';
