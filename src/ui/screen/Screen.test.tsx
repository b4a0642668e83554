/*
 * Checks the frame that `Screen` draws: its side inset by window width, its background and content
 * placement, and its status bar. The width cases change the global window size before rendering.
 * The last test mounts two screens in a real tab navigator, because which of them may set the
 * status bar depends on focus.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar, StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';

const PHONE_WINDOW = Dimensions.get('window');
/**
 * Keeps the phone's height and other metrics and replaces only the width.
 */
const setWindowWidth = (width: number) => {
  const window = { ...PHONE_WINDOW, width };
  Dimensions.set({ window, screen: window });
};
// `Dimensions` is shared by the whole test file, so a width of 1280 would otherwise leak into
// later tests.
afterEach(() => setWindowWidth(PHONE_WINDOW.width));

describe('Screen', () => {
  // An inset of 400 on each side of 1280 leaves 480 for the content. `undefined` means no padding
  // is set at all, not a padding of 0.
  it.each([
    ['a list screen on a phone', PHONE_WINDOW.width, true, undefined],
    ['a list screen in a wide window', 1280, true, 400],
    ['a map screen in a wide window', 1280, false, undefined],
  ])('%s', (_case, width, readableWidth, inset) => {
    setWindowWidth(width);
    render(<Screen screenTitle="Alerts" readableWidth={readableWidth} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Alerts').props.style).paddingHorizontal).toBe(
      inset,
    );
  });

  it('frames the content on white under a dark-text status bar by default', () => {
    render(
      <Screen screenTitle="Alerts">
        <Text>No alerts</Text>
      </Screen>,
    );
    const frame = screen.getByLabelText('Alerts');
    expect(frame).toHaveStyle({
      flex: 1,
      backgroundColor: '#ffffff',
      justifyContent: 'flex-start',
    });
    expect(frame).toHaveTextContent('No alerts');
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: '#ffffff',
      barStyle: 'dark-content',
    });
  });

  // The empty `background` differs from a missing one: it leaves the frame without a colour
  // instead of falling back to the theme's.
  it('takes the header colour for the status bar and lights its text on a dark header', () => {
    render(<Screen headerColor="#242E35" background="" position="bottom" screenTitle="Home" />);
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      backgroundColor: '#242E35',
      barStyle: 'light-content',
    });
    const frame = screen.getByLabelText('Home');
    expect(frame).toHaveStyle({ justifyContent: 'flex-end' });
    expect(frame).not.toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('lets only the screen shown set the status bar, after a tab switch too', () => {
    const Tabs = createBottomTabNavigator();
    const DarkHeader = () => <Screen headerColor="#242E35" screenTitle="Home" />;
    const LightHeader = () => <Screen headerColor="#ffffff" screenTitle="Alerts" />;
    render(
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="Home" component={DarkHeader} />
          <Tabs.Screen name="Alerts" component={LightHeader} />
        </Tabs.Navigator>
      </NavigationContainer>,
    );
    const statusBars = () =>
      screen.UNSAFE_getAllByType(StatusBar).map((statusBar) => statusBar.props.barStyle);
    // Comparing the whole array also proves that exactly one status bar is mounted.
    expect(statusBars()).toEqual(['light-content']);

    // Going back and forth leaves both screens mounted, so the single bar at the end comes from
    // focus and not from a screen that was never drawn.
    fireEvent.press(screen.getByText('Alerts'));
    fireEvent.press(screen.getByText('Home'));
    fireEvent.press(screen.getByText('Alerts'));
    expect(statusBars()).toEqual(['dark-content']);
  });
});
