/*
 * Runs the configuration operations against the real reducer, with fake services and timers that
 * fire only when told. run() wires them as the store would: an operation dispatches, the reducer
 * replaces the local state, and the next operation reads it through getState. The tests cover the
 * first load with its retries, the later revalidation, and the palette derived from the theme.
 */
import { makeFakeServices, makeManualTimers } from '../testing/fakeServices';
import { configurationOperations } from './configurationOperations';
import {
  configurationReducer,
  initialConfigurationState,
  type ConfigurationAction,
  type ConfigurationState,
} from './configurationReducer';
import { themedPalette } from './themedPalette';

function run() {
  const services = makeFakeServices();
  const timers = makeManualTimers();
  let state: ConfigurationState = initialConfigurationState;
  const dispatched: ConfigurationAction[] = [];
  const dispatch = (action: ConfigurationAction) => {
    dispatched.push(action);
    state = configurationReducer(state, action);
  };
  const ops = configurationOperations({
    services,
    dispatch,
    // Read through a function, so that an operation sees the state after the latest dispatch;
    // revalidation compares its answer with it.
    getState: () => state,
    timers,
  });
  return { timers, services, ops, dispatched, state: () => state };
}

describe('configuration store', () => {
  it('starts with an empty configuration', () => {
    expect(initialConfigurationState.config).toEqual({});
  });

  it('stores the configuration with the key it was fetched with, once per bucket', async () => {
    const { services, ops, dispatched, state } = run();
    // The cache keeps only a configuration with all the parts the app shows. With one missing, the
    // second call below would go to the backend again.
    const whole = { theme: {}, homeLatitude: 5, homeLongitude: 6, information: [] };
    services.api.getConfiguration.mockResolvedValue({ data: whole });
    await ops.getConfiguration('K');
    await ops.getConfiguration('K');
    expect(services.api.getConfiguration).toHaveBeenCalledTimes(1);
    // The second call is answered from the cache but still dispatches, so one request gives two
    // actions.
    expect(dispatched.map((a) => a.type)).toEqual(['get_config', 'get_config']);
    expect(state().config).toEqual({ ...whole, api: 'K' });
  });

  // The dispatch comes after the awaited fetch, so a rejection leaves the very same state object
  // in place.
  it('leaves the state unchanged and rejects when the fetch fails', async () => {
    const { services, ops, state } = run();
    services.api.getConfiguration.mockRejectedValue(new Error('offline'));
    await expect(ops.getConfiguration('K')).rejects.toThrow('offline');
    expect(state()).toBe(initialConfigurationState);
  });

  it('tries a failed or empty configuration again, 2 s doubling up to 60 s, until it arrives', async () => {
    const { services, ops, state, timers } = run();
    // A retry has to run to its end and set its next timer before the test fires again;
    // setImmediate waits for those promise callbacks.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    services.api.getConfiguration.mockRejectedValue(new Error('503 Service Unavailable'));
    await expect(ops.getConfiguration('K')).rejects.toThrow('503');
    // The loader asking meanwhile does not start a second chain of retries.
    await expect(ops.getConfiguration('K')).rejects.toThrow('503');
    const waits: number[] = [];
    for (let retry = 0; retry < 6; retry += 1) {
      waits.push(...timers.fire());
      await settle();
    }
    // Each wait doubles the last, and the sixth would be 64 s but is held at 60 s. A second chain
    // of retries would show up here as extra waits.
    expect(waits).toEqual([2000, 4000, 8000, 16000, 32000, 60000]);
    // An empty object is a successful answer, yet isEmptyConfiguration makes the load count as not
    // done, so another retry follows.
    services.api.getConfiguration.mockResolvedValueOnce({ data: {} });
    waits.push(...timers.fire());
    await settle();
    expect(state().config).toEqual({ api: 'K' });
    // One field is enough to end the retries: the configuration has only to be non-empty, not
    // whole.
    services.api.getConfiguration.mockResolvedValue({ data: { homeLatitude: 5 } });
    waits.push(...timers.fire());
    await settle();
    // One wait came before the empty answer and one before the usable one; the empty answer did
    // not set the delay back to 2 s.
    expect(waits.slice(6)).toEqual([60000, 60000]);
    expect(state().config).toEqual({ homeLatitude: 5, api: 'K' });
    expect(timers.pending).toEqual([]);
    expect(services.log.lines[0]).toBe('503 Service Unavailable GET_CONFIGURATION, again in 2 s');
  });

  it('clears the error on the next configuration and ignores unknown actions', () => {
    const failed = configurationReducer(initialConfigurationState, {
      type: 'add_error',
      payload: 'x',
    });
    expect(failed.errorMessage).toBe('x');
    const unknown = { type: 'nothing', payload: 1 } as unknown as ConfigurationAction;
    expect(configurationReducer(failed, unknown)).toBe(failed);
    expect(configurationReducer(failed, { type: 'get_config', payload: {} }).errorMessage).toBe('');
  });

  it('toggles the information drop-down', () => {
    const { ops, state } = run();
    ops.toggleInfoButton(true);
    expect(state().isDropdownVisible).toBe(true);
  });
});

describe('revalidating the configuration', () => {
  const whole = { theme: {}, homeLatitude: 5, homeLongitude: 6, information: [] };

  it('takes a new timetable version, redraws nothing for the same answer and keeps it on a failure', async () => {
    const { services, ops, dispatched, state } = run();
    services.api.getConfiguration.mockResolvedValue({ data: { ...whole, feedVersion: 'v1' } });
    await ops.getConfiguration('K');
    await ops.revalidateConfiguration('K');
    // The answer with the api key added serialises to the same text as the state, so only the
    // first load has dispatched.
    expect(dispatched).toHaveLength(1);

    services.api.getConfiguration.mockResolvedValue({ data: { ...whole, feedVersion: 'v2' } });
    await ops.revalidateConfiguration('K');
    expect(state().config).toEqual({ ...whole, feedVersion: 'v2', api: 'K' });

    // Unlike getConfiguration, revalidation resolves on a failure: it logs the failure and leaves
    // v2 in the state.
    services.api.getConfiguration.mockRejectedValue(new Error('503 Service Unavailable'));
    await ops.revalidateConfiguration('K');
    expect(state().config.feedVersion).toBe('v2');
    expect(services.log.lines).toEqual(['503 Service Unavailable REVALIDATE_CONFIGURATION']);
  });
});

describe('themedPalette', () => {
  it('is the built-in palette before any configuration', () => {
    expect(themedPalette({})).toMatchObject({
      white: '#ffffff',
      red: '#df0024',
      primaryColor: '#2C3242',
      secondaryColor: '#787f8d',
      accentColor: '#00a0dd',
    });
  });

  // Keys the theme leaves out, such as primaryColor here, fall back to the built-in palette, while
  // logo is no colour and comes from the theme itself.
  it('lays the theme over the palette and carries the logo along', () => {
    const colors = themedPalette({ theme: { accentColor: '#123456', logo: 'https://l/logo.png' } });
    expect(colors).toMatchObject({
      accentColor: '#123456',
      primaryColor: '#2C3242',
      logo: 'https://l/logo.png',
    });
  });
});
