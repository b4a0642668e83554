/*
 * Mounts the hook in a component that draws nothing and checks which screen each link or reminder
 * tap opens. The address source, `navigate` and both stores are mocked, while stops come from the
 * fake services' `getStops`. `run` catches the callbacks the hook registers on mount, so a test
 * can fire a link or a tap whenever it likes. A test must settle before it looks at `navigated`,
 * because the launch address and the stops arrive through promises.
 */
import { act, render } from '@testing-library/react-native';

import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';
import { address } from '@/platform/address';

import { navigate } from '../push/navigation';
import { useOpenLinks } from './useOpenLinks';

jest.mock('@/platform/address', () => ({
  address: { initialAddress: jest.fn(), onAddress: jest.fn() },
}));
jest.mock('../push/navigation', () => ({
  navigate: jest.fn(),
  // The tabs are up: the app has been running for a while.
  navigationRef: {
    // With `isReady` true and Home among the route names, the hook navigates at once and does not
    // wait for a state event.
    isReady: () => true,
    getRootState: () => ({ routeNames: ['Home', 'Routes', 'Favorites'] }),
    addListener: jest.fn(),
  },
}));
const red = { id: 'red', name: 'Red Line', shortName: 'R', color: '#c00', textColor: '#fff' };
jest.mock('@/data/routeData/RouteDataStore', () => ({
  RouteDataStore: { useStore: () => ({ state: { allRoutes: [red], api: 'K' } }) },
}));
// Both stores give the key K, so no link is held back for want of an API key.
jest.mock('@/data/configuration/ConfigurationStore', () => ({
  ConfigurationStore: { useStore: () => ({ state: { config: { api: 'K' } } }) },
}));

const initialAddress = jest.mocked(address.initialAddress);
const onAddress = jest.mocked(address.onAddress);
const navigated = jest.mocked(navigate);

function Links() {
  useOpenLinks(true);
  return null;
}

function run(launch: string | null) {
  const services = makeFakeServices();
  services.api.getStops.mockResolvedValue({
    data: [{ id: '12', name: 'Main St', lat: 1, lon: 2, rtpiNumber: '12' }],
  });
  initialAddress.mockResolvedValue(launch);
  // A placeholder until the hook subscribes on mount. `arrive` reads the variable when it is
  // called, so it reaches the hook's own callback.
  let listener: (url: string) => void = () => undefined;
  // Both subscriptions return this one function, so its call count adds the two together.
  const stopListening = jest.fn();
  onAddress.mockImplementation((given) => {
    listener = given;
    return stopListening;
  });
  let tap: (stopId: string) => void = () => undefined;
  services.reminders.onTapped.mockImplementation((given) => {
    tap = given;
    return stopListening;
  });
  const view = render(
    <ServicesProvider services={services}>
      <Links />
    </ServicesProvider>,
  );
  const arrive = (url: string) => act(async () => listener(url));
  const tapReminder = (stopId: string) => act(async () => tap(stopId));
  return { services, arrive, tapReminder, stopListening, unmount: view.unmount };
}

/**
 * An empty async `act` lets pending promises and the state updates they cause finish.
 */
const settle = () => act(async () => undefined);

beforeEach(() => navigated.mockClear());

describe('links that arrive while the app runs', () => {
  it('open the stop and the route screen as a link at launch does', async () => {
    const { arrive } = run(null);
    await settle();
    expect(navigated).not.toHaveBeenCalled();

    await arrive('transitrider://stops/12');
    await settle();
    expect(navigated).toHaveBeenLastCalledWith('Stops', {
      stop: expect.objectContaining({ id: '12', name: 'Main St' }),
    });

    await arrive('https://transit.example.org/routes/red');
    expect(navigated).toHaveBeenLastCalledWith('Route', { data: red });
    // The same link tapped again opens the screen again.
    await arrive('https://transit.example.org/routes/red');
    // One call for the stop and two for the route. The hook skips a link object it has already
    // opened, so the repeat counts only as a newly parsed object.
    expect(navigated).toHaveBeenCalledTimes(3);
  });

  it('open nothing for an address that is no stop or route, and a launch link opens once', async () => {
    const { arrive, services } = run('transitrider://routes/red');
    await settle();
    expect(navigated).toHaveBeenCalledTimes(1);
    await arrive('transitrider://settings');
    await arrive('transitrider://stops/99');
    await settle();
    expect(navigated).toHaveBeenCalledTimes(1);
    // The settings address gives no link and no log line. Stop 99 is a valid link that matches no
    // stop, so it leaves the one warning.
    expect(services.log.lines).toEqual(['no stop 99 OPEN_LINK']);
  });

  it('and a tapped arrival reminder, open its stop', async () => {
    const { tapReminder } = run(null);
    await settle();
    await tapReminder('12');
    await settle();
    expect(navigated).toHaveBeenLastCalledWith('Stops', {
      stop: expect.objectContaining({ id: '12' }),
    });
  });

  it('stop being listened for when the app leaves', async () => {
    const { stopListening, unmount } = run(null);
    await settle();
    unmount();
    // One call ends the address listener, the other the reminder listener.
    expect(stopListening).toHaveBeenCalledTimes(2);
  });
});
