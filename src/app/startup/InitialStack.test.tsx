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
  await act(() => Promise.resolve());
  const screens = () => navigation.getRootState()?.routes.map((entry) => entry.name);
  return { navigation, screens };
}

describe('InitialStack', () => {
  it('in an agency build puts the loader in the picker’s place', async () => {
    const { screens } = await showStartUp(AGENCY);
    expect(screens()).toEqual(['Splash']);
    expect(screen.getByText('loading with agency-key')).toBeTruthy();
  });

  it.each([
    ['an agency build', AGENCY, undefined],
    ['a debug build', DEBUG, 'Demo City Transit'],
  ])('in %s, Back on the loader does nothing', async (_case, build, agency) => {
    const { navigation, screens } = await showStartUp(build);
    if (agency) fireEvent.press(screen.getByRole('button', { name: agency }));
    const before = screens();
    act(() => navigation.goBack());
    expect(screens()).toEqual(before);
    expect(screen.getByText(/^loading with /)).toBeTruthy();
  });
});
