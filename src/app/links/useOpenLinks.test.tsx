/*
 * Drives useOpenLinks through a small component that draws its notFound text, with the address,
 * navigation and stores mocked and the services faked. Each test calls run with a launch address,
 * or null for none, then delivers later links and reminder taps through the listeners the hook
 * registered. Results are read from the navigate calls, the drawn text, the log lines and the path
 * shown. Start-up counts as over throughout, so no test covers the wait for the tabs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServicesProvider } from '@/data/store/ServicesContext';
import { makeFakeServices } from '@/data/testing/fakeServices';
import { address } from '@/platform/address';

import { navigate } from '../push/navigation';
import { useOpenLinks } from './useOpenLinks';

jest.mock('@/platform/address', () => ({
  address: { initialAddress: jest.fn(), onAddress: jest.fn(), showPath: jest.fn() },
}));
jest.mock('../push/navigation', () => ({
  navigate: jest.fn(),
  // The tabs are up: the app has been running for a while.
  navigationRef: {
    isReady: () => true,
    // Home among the route names makes the hook act at once instead of subscribing to navigation
    // state.
    getRootState: () => ({ routeNames: ['Home', 'Routes', 'Favorites'] }),
    addListener: jest.fn(),
  },
}));
const red = { id: 'red', name: 'Red Line', shortName: 'R', color: '#c00', textColor: '#fff' };
// Each useStore call returns a new allRoutes array, so the opening effect runs again after every
// render; only the hook's memory of the opened link stops a second navigation.
jest.mock('@/data/routeData/RouteDataStore', () => ({
  RouteDataStore: { useStore: () => ({ state: { allRoutes: [red], api: 'K' } }) },
}));
jest.mock('@/data/configuration/ConfigurationStore', () => ({
  ConfigurationStore: { useStore: () => ({ state: { config: { api: 'K' } } }) },
}));

const initialAddress = jest.mocked(address.initialAddress);
const onAddress = jest.mocked(address.onAddress);
const navigated = jest.mocked(navigate);

const showPath = jest.mocked(address.showPath);

function Links() {
  const { notFound } = useOpenLinks(true);
  return notFound === null ? null : <Text>{notFound}</Text>;
}

function run(launch: string | null) {
  const services = makeFakeServices();
  // Stop 12 is the only one the lookup can find, so any other id ends as not found.
  services.api.getStops.mockResolvedValue({
    data: [{ id: '12', name: 'Main St', lat: 1, lon: 2, rtpiNumber: '12' }],
  });
  initialAddress.mockResolvedValue(launch);
  // A placeholder until the hook's effect subscribes during render. arrive reads the variable when
  // called, so it reaches the registered listener.
  let listener: (url: string) => void = () => undefined;
  // Shared by the link and the reminder subscriptions, so a full clean-up calls it twice.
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
 * An empty async act lets resolved promises, such as the launch address and the stop lookup, run
 * on and their state updates be drawn.
 */
const settle = () => act(async () => undefined);

// These mocks are shared by the whole module, so calls left from an earlier test would upset the
// counts and the checks for no call.
beforeEach(() => {
  navigated.mockClear();
  showPath.mockClear();
});

describe('links that lead nowhere', () => {
  // The last two rows pin how the id is read: 12/x is not cut down to the existing stop 12, and
  // 1%252 is decoded once, %25 becoming %, which gives 1%2.
  it.each([
    ['https://transit.example.org/stops/NOPE', 'Stop "NOPE" not found.', 'no stop NOPE OPEN_LINK'],
    ['https://transit.example.org/routes/999', 'Route "999" not found.', 'no route 999 OPEN_LINK'],
    ['https://transit.example.org/stops/12/x', 'Stop "12/x" not found.', 'no stop 12/x OPEN_LINK'],
    ['https://transit.example.org/stops/1%252', 'Stop "1%2" not found.', 'no stop 1%2 OPEN_LINK'],
  ])(
    "%p at launch: Home stays, the rider is told, the address is the app's own",
    async (launch, text, line) => {
      const { services } = run(launch);
      await settle();
      expect(navigated).not.toHaveBeenCalled();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(showPath).toHaveBeenCalledWith('/');
      expect(services.log.lines).toEqual([line]);
    },
  );

  it('a stop link arriving later that leads nowhere says so too', async () => {
    const { arrive } = run(null);
    await settle();
    await arrive('transitrider://stops/99');
    await settle();
    expect(navigated).not.toHaveBeenCalled();
    expect(screen.getByText('Stop "99" not found.')).toBeOnTheScreen();
  });
});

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
    // One stop and twice the same route make three. The hook compares link requests by identity,
    // so the repeated address has to arrive as a new request object.
    expect(navigated).toHaveBeenCalledTimes(3);
  });

  it('open nothing for an address of no screen, and a launch link opens once', async () => {
    const { arrive, services } = run('transitrider://routes/red');
    await settle();
    expect(navigated).toHaveBeenCalledTimes(1);
    await arrive('transitrider://settings');
    await arrive('exp://127.0.0.1:8081');
    await settle();
    expect(navigated).toHaveBeenCalledTimes(1);
    // No log line and no path change set these addresses apart from a link to a missing stop or
    // route, which produces both.
    expect(services.log.lines).toEqual([]);
    expect(showPath).not.toHaveBeenCalled();
  });

  it('and a tapped arrival reminder, open its stop', async () => {
    const { tapReminder } = run(null);
    await settle();
    // A tap carries only the stop's id; the full stop handed to the screen comes from the same
    // lookup a link uses.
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
    expect(stopListening).toHaveBeenCalledTimes(2);
  });
});
