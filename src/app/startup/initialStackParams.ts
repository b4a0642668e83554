import type {
  FavoritesScreenParams,
  RouteScreenParams,
  StopsScreenParams,
} from '@/ui/navigation/screenNames';

/** The start-up stack's screens, apart from the stack so its screens can name them without a cycle. */
export type InitialStackParamList = {
  APISelector: undefined;
  Splash: { api: string };
  // While the backend cannot be reached, the rider's favourites are one press away.
  Favorites: FavoritesScreenParams;
  Route: RouteScreenParams;
  Stops: StopsScreenParams;
};
