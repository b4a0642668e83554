/*
 * Runs the alerts operations against fake services and the real reducer, without rendering
 * anything. An operation fetches messages and dispatches the prepared result, run() passes that
 * action through alertsReducer, and the tests read the resulting state or the recorded actions.
 * They cover filtering and tagging, status, failed requests, answers that arrive out of order, and
 * the badge reset.
 */
import { NATIVE_APP_USER_ID } from '@/config/storageKeys';

import type { ApiResponse, Message, Stop } from '../api/records';
import { makeFakeServices, makeMemoryStorage, makeManualTimers } from '../testing/fakeServices';
import { alertsOperations } from './alertsOperations';
import {
  alertsReducer,
  initialAlertsState,
  type AlertsAction,
  type AlertsState,
} from './alertsReducer';

const HOUR = 3_600_000;
/**
 * s1 is the only known stop, so any other assigned stop id gets no tag.
 */
const STOPS: Stop[] = [{ id: 's1', name: 'Main St', lat: 0, lon: 0 }];

/**
 * By default a message has an app presentation and is local with no stops or routes, so a test
 * overrides only what it is about.
 */
function message(id: string, overrides: Partial<Message> = {}): Message {
  return {
    id,
    name: id,
    text: '',
    start: '2000-01-01T00:00:00Z',
    end: '2100-01-01T00:00:00Z',
    appMessage: [{}],
    assignments: { global: false, stops: [], routes: [] },
    ...overrides,
  };
}

/**
 * Each call builds its own services and starts from initialAlertsState, so nothing carries over
 * between tests.
 */
function run(stored: Record<string, string> = {}) {
  const services = makeFakeServices({ storage: makeMemoryStorage(stored) });
  const timers = makeManualTimers();
  services.api.getStops.mockResolvedValue({ data: STOPS });
  let state: AlertsState = initialAlertsState;
  const dispatched: AlertsAction[] = [];
  // The reducer is applied at once, so the new state is readable as soon as dispatch returns.
  const dispatch = (action: AlertsAction) => {
    dispatched.push(action);
    state = alertsReducer(state, action);
  };
  const ops = alertsOperations({
    services,
    dispatch,
    // This has to be a function: state is reassigned on each dispatch, and a plain value would
    // stay at the initial state.
    getState: () => state,
    timers,
  });
  return { timers, services, ops, dispatched, state: () => state };
}

/**
 * Lets a test decide when an answer arrives. The Promise executor runs synchronously, so the real
 * resolve has replaced the empty one before this returns.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('alerts store', () => {
  it('keeps only messages meant for the app, and collects the ids of the local ones', async () => {
    const { services, ops, state } = run();
    services.api.getMessages.mockResolvedValue({
      data: [
        message('a', { assignments: { stops: ['s1', 's2'], routes: ['r1'] } }),
        message('no-presentation', {
          appMessage: [],
          assignments: { stops: ['x'], routes: ['x'] },
        }),
        message('global', { assignments: { global: true, stops: ['g'], routes: ['g'] } }),
        message('b', { assignments: { stops: ['s1'] } }),
      ],
    });
    services.api.getRoute.mockResolvedValue({
      data: { id: 'r1', name: 'One', shortName: '1', color: '#000000', textColor: '#ffffff' },
    });

    await ops.getMessages('K');

    expect(state().messages.map((entry) => entry.id)).toEqual(['a', 'global', 'b']);
    // Messages a and b both name s1, so it appears twice: ids are collected in message order and
    // duplicates stay. The global message adds no g, and the one without a presentation adds no x.
    expect(state().stopAlertIds).toEqual(['s1', 's2', 's1']);
    expect(state().routeAlertIds).toEqual(['r1']);
    // s2 is not in the stop list and gets no tag. The stop tag comes before the route tag, whose
    // label is the short name, not "One".
    expect(state().messages[0]?.tagList.map((tag) => tag.label)).toEqual(['Main St', '1']);
    expect(services.api.getMessages).toHaveBeenCalledWith('K');
  });

  it('judges every message of one result against the same instant', async () => {
    const { services, ops, state } = run();
    // The cache reads the clock for its keys; here only the store's own reading counts.
    jest.spyOn(services.cache, 'getApiStops').mockResolvedValue({ data: STOPS });
    // This reading comes before the clock is mocked, so it does not use up the single start - 1
    // answer.
    const start = services.clock.now() + HOUR;
    // Read once per message, the second message would already have started.
    jest
      .spyOn(services.clock, 'now')
      .mockReturnValueOnce(start - 1)
      .mockReturnValue(start + 1);
    services.api.getMessages.mockResolvedValue({
      data: [
        message('a', { start: new Date(start).toISOString() }),
        message('b', { start: new Date(start).toISOString() }),
      ],
    });

    await ops.getMessages('K');

    expect(state().messages.map((entry) => entry.status)).toEqual(['upcoming', 'upcoming']);
  });

  it('shows an alert whose route cannot be fetched, without that route tag', async () => {
    const { services, ops, state } = run();
    services.api.getMessages.mockResolvedValue({
      data: [message('a', { assignments: { stops: ['s1'], routes: ['gone'] } }), message('b')],
    });

    await ops.getMessages('K');

    expect(state().messages.map((entry) => entry.id)).toEqual(['a', 'b']);
    expect(state().messages[0]?.tagList.map((tag) => tag.label)).toEqual(['Main St']);
    // The failed route leaves one warning; message b has no routes, so it adds none.
    expect(services.log.lines).toHaveLength(1);
  });

  it.each([
    ['messages', 'getMessages'],
    ['stop list', 'getStops'],
  ] as const)(
    'fails as a whole, leaving the lists alone, when the %s request fails',
    async (_case, endpoint) => {
      const { services, ops, dispatched } = run();
      services.api.getMessages.mockResolvedValue({ data: [message('a')] });
      // Overrides the good answer of one endpoint while the other still succeeds, so each row
      // shows that a single failure is enough to reject.
      services.api[endpoint].mockRejectedValue(new Error('offline'));

      await expect(ops.getMessages('K')).rejects.toThrow('offline');
      // Not even add_error is dispatched: the caller gets the failure and the state stays as it
      // was.
      expect(dispatched).toEqual([]);
    },
  );

  it('prepares the messages of a route and of a stop for their drop-downs', async () => {
    const { services, ops, state } = run();
    const ended = message('ended', { end: '2001-01-01T00:00:00Z' });
    services.api.getRouteMessages.mockResolvedValue({ data: [ended] });
    services.api.getStopMessages.mockResolvedValue({
      data: [message('s'), message('hidden', { appMessage: [] })],
    });

    await ops.getRouteMessages('r1', 'K');
    // The argument order differs: the route operation takes the id first, this one the API key
    // first, while both API calls take the id first. Both values can be strings, so a swap may
    // well compile.
    await ops.getStopMessages('K', 's1');

    expect(services.api.getRouteMessages).toHaveBeenCalledWith('r1', 'K');
    expect(services.api.getStopMessages).toHaveBeenCalledWith('s1', 'K');
    // An ended message stays in the list; being neither upcoming nor active, it just has no
    // status.
    expect(state().routeMessages.map((entry) => [entry.id, entry.status])).toEqual([
      ['ended', undefined],
    ]);
    expect(state().stopMessages.map((entry) => entry.id)).toEqual(['s']);
    expect(state().messages).toEqual([]);
  });

  it('never lets an earlier, slower poll overwrite a later one', async () => {
    const { services, ops, state } = run();
    const slow = deferred<ApiResponse<Message[]>>();
    services.api.getMessages
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ data: [message('new')] });

    // Left unawaited so that it is still in flight when the second poll starts. The mock answers
    // in call order, which gives this call the slow promise.
    const first = ops.getMessages('K');
    await ops.getMessages('K');
    slow.resolve({ data: [message('old')] });
    // Without this wait the check could run before the late answer was handled, and would pass
    // even if that answer overwrote the list.
    await first;

    expect(state().messages.map((entry) => entry.id)).toEqual(['new']);
  });

  it("keeps the stop being viewed when the previous stop's answer comes in last", async () => {
    const { services, ops, state } = run();
    const previous = deferred<ApiResponse<Message[]>>();
    services.api.getStopMessages
      .mockReturnValueOnce(previous.promise)
      .mockResolvedValueOnce({ data: [message('of-current-stop')] });

    // The two calls ask for different stops but fill the same list, so the latest request decides
    // what it holds, whichever answer comes last.
    const first = ops.getStopMessages('K', 'previous');
    await ops.getStopMessages('K', 'current');
    previous.resolve({ data: [message('of-previous-stop')] });
    await first;

    expect(state().stopMessages.map((entry) => entry.id)).toEqual(['of-current-stop']);
  });

  it('does not hold up one kind of result for another', async () => {
    const { services, ops, state } = run();
    const slowNetwork = deferred<ApiResponse<Message[]>>();
    services.api.getMessages.mockReturnValueOnce(slowNetwork.promise);
    services.api.getRouteMessages.mockResolvedValue({ data: [message('r')] });

    // This request is the older one and finishes last, yet its result must still land. One request
    // count shared by all kinds would discard it as outdated once the route request had started.
    const network = ops.getMessages('K');
    await ops.getRouteMessages('r1', 'K');
    slowNetwork.resolve({ data: [message('n')] });
    await network;

    expect(state().routeMessages.map((entry) => entry.id)).toEqual(['r']);
    expect(state().messages.map((entry) => entry.id)).toEqual(['n']);
  });

  it.each([
    [
      'a registered device resets its backend badge count',
      { [NATIVE_APP_USER_ID]: 'u1' },
      [['u1', 'K']],
    ],
    ['an unregistered device sends nothing', {}, []],
  ])('%s', async (_case, stored, calls) => {
    const { services, ops } = run(stored);
    services.api.resetBadgeCount.mockResolvedValue({ data: undefined });

    // The user id comes from storage and only the API key from the caller; with no id stored, the
    // operation still resolves.
    await ops.resetAlertBadge('K');

    expect(services.api.resetBadgeCount.mock.calls).toEqual(calls);
  });

  it('ignores unknown actions and clears the error with the next result', () => {
    const failed = alertsReducer(initialAlertsState, { type: 'add_error', payload: 'x' });
    // The double cast is needed because the action union has no such type.
    const unknown = { type: 'nothing', payload: 1 } as unknown as AlertsAction;

    // toBe compares identity: an unknown action must return the very same state object, not an
    // equal copy.
    expect(alertsReducer(failed, unknown)).toBe(failed);
    // An empty list is still a result, so it clears the error x.
    expect(alertsReducer(failed, { type: 'get_stop_messages', payload: [] }).errorMessage).toBe('');
  });
});
