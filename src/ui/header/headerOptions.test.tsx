/*
 * Checks `headerOptions` in two ways: as the plain object it returns, and mounted in a real native
 * stack, where title, buttons and height can be found in the rendered tree. The mounted cases
 * share one Android device, so the expected sizes follow from its values.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { schemeColors } from '@/config/palette';
import type { DeviceDescription } from '@/platform/device/types';

import { headerOptions, type HeaderOptionsInput } from './headerOptions';

/**
 * Gives a header height of 56 + 40 + 8 = 104, the 8 being added from API level 34 on. That is
 * above the minimum of 92, so the height test can tell a calculated height from the fallback.
 */
const android34: DeviceDescription = {
  os: 'android',
  apiLevel: 34,
  statusBarHeight: 40,
  systemName: 'Android',
  systemVersion: '14',
};
const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
const colors = schemeColors('light');

const Stack = createNativeStackNavigator();

function renderStackScreen(name: string, input: HeaderOptionsInput) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name={name} options={headerOptions(input, { device: android34, log })}>
          {() => <Text>content</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('headerOptions', () => {
  it('sets the colours, no shadow and a centred title', () => {
    expect(
      headerOptions({ colors, title: 'Nearby Stops', bgColor: '#242E35', textColor: '#ffffff' }),
    ).toMatchObject({
      headerTitleAlign: 'center',
      headerTintColor: '#ffffff',
      headerStyle: { backgroundColor: '#242E35' },
      headerShadowVisible: false,
    });
    expect(headerOptions({ colors })).toMatchObject({
      headerTintColor: '#2C3242',
      headerStyle: { backgroundColor: '#ffffff' },
      headerTitle: undefined,
      headerLeft: undefined,
      headerRight: undefined,
    });
  });

  // One title on each side of the length limit: 'Routes' has 6 characters and is drawn large,
  // 'Favorites' has exactly 9 and steps down.
  it.each([
    ['Routes', 34],
    ['Favorites', 20],
  ])('announces %p as a heading "… Screen", drawn at size %p', async (title, fontSize) => {
    renderStackScreen(title, { colors, title, textColor: '#123456' });
    const heading = await screen.findByRole('heading', { name: `${title} Screen` });
    expect(heading).toHaveStyle({ width: 240 });
    // The heading box speaks for the title, so the drawn text is hidden from accessibility and has
    // to be asked for explicitly.
    expect(screen.getByText(title, { includeHiddenElements: true })).toHaveStyle({
      fontSize,
      color: '#123456',
      paddingTop: 9,
    });
  });

  it('draws the header at the height of the device, with the caller elements at its ends', async () => {
    renderStackScreen('Alerts', {
      colors,
      title: 'Alerts',
      leftIcon: <Text>left end</Text>,
      rightIcon: <Text>right end</Text>,
    });
    expect(await screen.findByText('left end')).toBeTruthy();
    expect(screen.getByText('right end')).toBeTruthy();
    // A string type means a host element. Components that merely pass the same style down are left
    // out, otherwise one header would be counted several times.
    const hostsOfHeight = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && hasHeight(node.props.style, 104),
    );
    expect(hostsOfHeight).toHaveLength(1);
  });

  it('shows the screen name when there is no title', async () => {
    renderStackScreen('Settings', { colors });
    expect(await screen.findByText('Settings')).toBeTruthy();
    // Without a title the library draws the route name itself, so our spoken heading must be
    // absent.
    expect(screen.queryByRole('heading', { name: 'Settings Screen' })).toBeNull();
  });
});

/**
 * Styles may be nested arrays with false or undefined entries, hence the full flattening and the
 * object check.
 */
function hasHeight(style: unknown, height: number): boolean {
  const flat: unknown[] = Array.isArray(style) ? style.flat(Infinity) : [style];
  return flat.some(
    (entry) =>
      typeof entry === 'object' && entry !== null && 'height' in entry && entry.height === height,
  );
}
