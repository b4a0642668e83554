/*
 * Mounts the start-up stack in a real navigation container, once with an agency build and once
 * with a debug build, and compares the route names in the navigator's state. The loader is
 * replaced by a text that shows the key it was given, so a test can tell which key arrived without
 * starting any loads.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readBuildConfiguration } from '@/config/buildConfiguration';
import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';

import { InitialStack } from './InitialStack';

// The stack also holds the screens the loader opens while the agency cannot be reached.
jest.mock('react-native-maps', () => require('@/platform/map/testing/reactNativeMapsMock'));
// The picker's code comes in a chunk of its own in the app; here it is at hand.
jest.mock('../navigation/laterScreens', () => ({
  ...jest.requireActual('../navigation/laterScreens'),
  AgencyPickerScreen: jest.requireActual('./AgencyPickerScreen').AgencyPickerScreen,
}));
jest.mock('./StartupLoader', () => ({
  StartupLoader: ({ api }: { api: string }) =>
    require('react').createElement(require('react-native').Text, null, `loading with ${api}`),
}));

const AGENCY = readBuildConfiguration({
  getApiKey: () => 'agency-key',
  getCustomerName: () => 'A',
});
const DEBUG = readBuildConfiguration(null);

async function showStartUp(build: typeof AGENCY) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <ServicesProvider services={makeFakeServices({ build })}>
      <NavigationContainer ref={navigation}>
        <InitialStack />
      </NavigationContainer>
    </ServicesProvider>,
  );
  // Lets promise callbacks already queued by the first drawing run inside act before the test
  // reads anything.
  await act(() => Promise.resolve());
  // Reads the state at each call, so the same function serves before and after a navigation.
  const screens = () => navigation.getRootState()?.routes.map((entry) => entry.name);
  return { navigation, screens };
}

describe('InitialStack', () => {
  it('in an agency build puts the loader in the picker’s place: Back has nowhere to go', async () => {
    const { navigation, screens } = await showStartUp(AGENCY);
    // The picker is not even registered in this build, so the loader is the only route.
    expect(screens()).toEqual(['Splash']);
    expect(navigation.canGoBack()).toBe(false);
    expect(screen.getByText('loading with agency-key')).toBeTruthy();
  });

  it('in a debug build, Back on the loader does nothing', async () => {
    const { navigation, screens } = await showStartUp(DEBUG);
    fireEvent.press(screen.getByRole('button', { name: 'Demo City Transit' }));
    expect(screens()).toEqual(['APISelector', 'Splash']);
    // The beforeRemove listener in SplashScreen cancels the removal, so both routes stay.
    act(() => navigation.goBack());
    expect(screens()).toEqual(['APISelector', 'Splash']);
    expect(screen.getByText(/^loading with /)).toBeTruthy();
  });
});
