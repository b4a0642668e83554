/*
 * Draws the main tab navigator: a Home tab without a button, then one tab for each entry of
 * VISIBLE_TABS. Labels, icons and test ids come from that table, while the stack a tab mounts is
 * looked up in STACKS by the tab's name. Colours that tabOptions leaves unset fall back to the
 * themed palette.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import { useThemedPalette } from '@/data/configuration/ConfigurationStore';
import { useServices } from '@/data/store/ServicesContext';
import type { TabParamList } from '@/ui/navigation/screenNames';

import { AlertsStack, FavoritesStack, HomeStack, InfoStack, RoutesStack } from './stacks';
import './hideInactiveTabs';
import { bottomTabBarHeight, tabBarStyle, tabLabelStyle, type TabOptions } from './tabBarLayout';
import { VISIBLE_TABS } from './tabs';
import { useSpaceActivatesTabs } from './useSpaceActivatesTabs';
import { t } from '@/i18n/i18n';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Home is missing because it is registered by hand below. Under strict checking, a visible tab
 * name without an entry here fails to compile at the lookup.
 */
const STACKS = {
  Routes: RoutesStack,
  Favorites: FavoritesStack,
  Alerts: AlertsStack,
  Info: InfoStack,
} as const;

/**
 * Drawing nothing as the button keeps Home a real route that can be opened, while the item's
 * display of none also frees its slot in the bar.
 */
const hidden = () => null;

export function BottomTabNav({ tabOptions = {} }: { tabOptions?: TabOptions }) {
  const palette = useThemedPalette();
  const { device, log } = useServices();
  // Worked out again only when the device or log service changes, not on every palette change.
  const height = useMemo(() => bottomTabBarHeight(device, log), [device, log]);
  useSpaceActivatesTabs();

  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tabOptions.activeTint ?? palette.accentInk,
        tabBarActiveBackgroundColor: tabOptions.activeBackground ?? palette.background,
        tabBarInactiveTintColor: tabOptions.inactiveTint ?? palette.ink,
        tabBarInactiveBackgroundColor: tabOptions.inactiveBackground ?? palette.background,
        tabBarStyle: tabBarStyle(height, {
          backgroundColor: palette.background,
          ...tabOptions.styleOptions,
        }),
        tabBarLabelStyle: tabLabelStyle(tabOptions.labelOptions),
        // As the phones' own tab bars do, the labels keep their size under large text, so they
        // never spill out of the bar's fixed height; the screens above scale.
        tabBarAllowFontScaling: false,
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeStack}
        options={{ tabBarButton: hidden, tabBarItemStyle: { display: 'none' } }}
      />
      {VISIBLE_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={STACKS[tab.name]}
          options={{
            tabBarLabel: t(tab.label),
            tabBarButtonTestID: tab.testID,
            tabBarAccessibilityLabel: t(tab.accessibilityLabel),
            // The colour passed in is the active or inactive tint from screenOptions, so an
            // override in tabOptions recolours the icon as well as the label.
            tabBarIcon: ({ focused, color }) =>
              focused ? <tab.Selected color={color} /> : <tab.Unselected color={color} />,
          }}
          listeners={({ navigation }) => ({
            // The navigator only emits an event on a long press and does not switch tabs, so
            // without this listener holding a button would do nothing.
            tabLongPress: () => navigation.navigate(tab.name),
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
