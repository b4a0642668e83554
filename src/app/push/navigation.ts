import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app-wide handle; the navigation container binds itself to it when it mounts. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export type Navigate = (name: string, params?: object) => void;

/**
 * The only way code outside the screens navigates. Before the container exists (a tap on a
 * notification during start-up) there is nowhere to go, so it does nothing.
 */
export const navigate: Navigate = (name, params) => {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
};
