// Straight from their files, not through the icons' index: that would bring every family, most
// of them drawn only on later screens, into the main script.
import type { IconComponent } from '@/ui/icons/iconTypes';
import * as NavigationIcons from '@/ui/icons/NavigationIcons';
import type { TabParamList } from '@/ui/navigation/screenNames';
import type { TextKey } from '@/i18n/i18n';

export interface VisibleTab {
  name: Exclude<keyof TabParamList, 'Home'>;
  label: TextKey;
  testID: string;
  accessibilityLabel: TextKey;
  Selected: IconComponent;
  Unselected: IconComponent;
}

/** The four buttons of the bar, in order; the Home tab has none. */
export const VISIBLE_TABS: readonly VisibleTab[] = [
  {
    name: 'Routes',
    label: 'tabs.routes',
    testID: 'bottom-nav-routes',
    accessibilityLabel: 'tabs.routesLabel',
    Selected: NavigationIcons.RoutesSelected,
    Unselected: NavigationIcons.RoutesUnselected,
  },
  {
    name: 'Favorites',
    label: 'tabs.favorites',
    testID: 'bottom-nav-favorites',
    accessibilityLabel: 'tabs.favoritesLabel',
    Selected: NavigationIcons.FavSelected,
    Unselected: NavigationIcons.FavUnselected,
  },
  {
    name: 'Alerts',
    label: 'tabs.alerts',
    testID: 'bottom-nav-alerts',
    accessibilityLabel: 'tabs.alertsLabel',
    Selected: NavigationIcons.AlertSelected,
    Unselected: NavigationIcons.AlertUnselected,
  },
  {
    name: 'Info',
    label: 'tabs.info',
    testID: 'bottom-nav-info',
    accessibilityLabel: 'tabs.infoLabel',
    Selected: NavigationIcons.InfoSelected,
    Unselected: NavigationIcons.InfoUnselected,
  },
];
