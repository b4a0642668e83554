// Straight from their files, not through the icons' index: that would bring every family, most
// of them drawn only on later screens, into the main script.
import type { IconComponent } from '@/ui/icons/iconTypes';
import * as NavigationIcons from '@/ui/icons/NavigationIcons';
import type { TabParamList } from '@/ui/navigation/screenNames';

export interface VisibleTab {
  name: Exclude<keyof TabParamList, 'Home'>;
  label: string;
  testID: string;
  accessibilityLabel: string;
  Selected: IconComponent;
  Unselected: IconComponent;
}

/** The four buttons of the bar, in order; the Home tab has none. */
export const VISIBLE_TABS: readonly VisibleTab[] = [
  {
    name: 'Routes',
    label: 'Routes',
    testID: 'bottom-nav-routes',
    accessibilityLabel: 'Bottom Navigation to Routes Screen',
    Selected: NavigationIcons.RoutesSelected,
    Unselected: NavigationIcons.RoutesUnselected,
  },
  {
    name: 'Favorites',
    label: 'Favorites',
    testID: 'bottom-nav-favorites',
    accessibilityLabel: 'Bottom Navigation to Favorites Screen',
    Selected: NavigationIcons.FavSelected,
    Unselected: NavigationIcons.FavUnselected,
  },
  {
    name: 'Alerts',
    label: 'Alerts',
    testID: 'bottom-nav-alerts',
    accessibilityLabel: 'Bottom Navigation to Alerts Screen',
    Selected: NavigationIcons.AlertSelected,
    Unselected: NavigationIcons.AlertUnselected,
  },
  {
    name: 'Info',
    label: 'Info',
    testID: 'bottom-nav-info',
    accessibilityLabel: 'Bottom Navigation to Info Screen',
    Selected: NavigationIcons.InfoSelected,
    Unselected: NavigationIcons.InfoUnselected,
  },
];
