/*
 * Runs the favourites operations against the real reducer, an in-memory store and a mocked
 * backend. A load reads the agency's stored list, fetches arrivals for its stops and dispatches
 * the result; a toggle changes the shown list, writes it and then tells the backend. Much of the
 * suite holds back a write or an answer with deferred() to fix the order in which overlapping
 * loads and toggles finish. Tests call settle() before they look at the state, because the
 * operations resolve before the arrivals are in.
 */
import { favoritesStorageKey, NATIVE_APP_USER_ID } from '@/config/storageKeys';

import { ApiError } from '../api/apiError';
import type { ApiResponse, Arrival, Identifier } from '../api/records';
import {
  makeFakeServices,
  makeMemoryStorage,
  TEST_API_KEY,
  makeManualTimers,
} from '../testing/fakeServices';
import type { FavoriteEntry } from './favoriteRecords';
import { arrival, favoriteRoute, favoriteStop, route } from './favoriteFixtures';
import { favoritesOperations } from './favoritesOperations';
import {
  favoritesReducer,
  initialFavoritesState,
  type FavoritesAction,
  type FavoritesState,
} from './favoritesReducer';

const KEY = TEST_API_KEY;
const STORED = favoritesStorageKey(KEY);
/**
 * setImmediate fires after the promise callbacks already queued, which lets work that an operation
 * started but did not wait for come to its end.
 */
const settle = () => new Promise(setImmediate);

function run(stored: Record<string, string> = {}) {
  const services = makeFakeServices({ storage: makeMemoryStorage(stored) });
  const timers = makeManualTimers();
  // Stops have no arrivals unless a test says otherwise; a Once answer set later is used up first,
  // and then this one applies again.
  services.api.getStopArrivals.mockResolvedValue({ data: [] });
  services.api.updateAlertSettings.mockResolvedValue({ data: undefined });
  let state: FavoritesState = initialFavoritesState;
  const dispatched: FavoritesAction[] = [];
  const dispatch = (action: FavoritesAction) => {
    dispatched.push(action);
    state = favoritesReducer(state, action);
  };
  const ops = favoritesOperations({
    services,
    dispatch,
    // A function rather than a value, so that an operation finishing late sees what was dispatched
    // in the meantime.
    getState: () => state,
    timers,
  });
  // Gives null, not a parse error, when nothing has been written under the key.
  const storedList = (): unknown => JSON.parse(services.storage.values.get(STORED) ?? 'null');
  return { timers, services, ops, dispatched, state: () => state, storedList };
}

const withList = (list: unknown[]) => ({ [STORED]: JSON.stringify(list) });
const ids = (entries: FavoriteEntry[]) => entries.map((entry) => `${entry.type}:${entry.id}`);

/**
 * A promise the test settles itself. The promise constructor runs its callback at once, so the
 * empty resolve is already replaced when the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

describe('favourites store: loading', () => {
  it('applies three empty lists when nothing is stored', async () => {
    const { ops, dispatched } = run();

    await ops.getFavorites(KEY);
    await settle();

    // Compares the whole list of actions, so a second dispatch or an added error would fail here
    // too.
    expect(dispatched).toEqual([
      { type: 'get_favorites', payload: { favorites: [], routes: [], stops: [] } },
    ]);
  });

  it('splits the list into routes and stops, each stop with its arrivals by route', async () => {
    const list = [favoriteStop('s1'), favoriteRoute('r1'), favoriteStop('s2'), favoriteRoute('r2')];
    const { services, ops, state } = run(withList(list));
    services.api.getStopArrivals.mockImplementation(async (stopId: Identifier) => ({
      data: stopId === 's1' ? [arrival('p1', route('r9', 'Nine'), 300)] : [],
    }));

    await ops.getFavorites(KEY);
    await settle();

    expect(ids(state().favorites)).toEqual(['stop:s1', 'route:r1', 'stop:s2', 'route:r2']);
    expect(ids(state().routes)).toEqual(['route:r1', 'route:r2']);
    expect(state().stops.map((stop) => [stop.id, stop.arrivals.length])).toEqual([
      ['s1', 1],
      ['s2', 0],
    ]);
    // 300 seconds to arrival are shown as 5 minutes.
    expect(state().stops[0]?.arrivals[0]?.data[0]?.details).toEqual({
      label: 'Pattern p1',
      time: { times: '5', suffix: 'min' },
    });
    // Arrivals are asked for once per stop and in list order, and not at all for the routes.
    expect(services.api.getStopArrivals.mock.calls).toEqual([
      ['s1', KEY],
      ['s2', KEY],
    ]);
  });

  it('keeps one list per agency key', async () => {
    const { ops, state } = run({
      [favoritesStorageKey('other')]: JSON.stringify([favoriteRoute('r1')]),
    });

    await ops.getFavorites(KEY);
    await settle();

    expect(state().favorites).toEqual([]);
  });

  // The first text fails in JSON.parse and the second at the list test of parseStoredFavorites.
  // Loading turns either into an empty list but writes nothing, so the stored text stays until a
  // toggle replaces it.
  it.each([
    [
      'text that is not JSON',
      '[{"type":"stop"',
      'stored favorites are not valid JSON LOAD_FAVORITES',
    ],
    [
      'JSON that is not a list',
      '{"type":"stop","id":1}',
      'stored favorites are not a list LOAD_FAVORITES',
    ],
  ])('reads %s as empty, logs once and leaves it in storage', async (_case, text, line) => {
    const { services, ops, state } = run({ [STORED]: text });

    await ops.getFavorites(KEY);
    await settle();

    expect(state().favorites).toEqual([]);
    expect(services.log.lines).toEqual([line]);
    expect(services.storage.values.get(STORED)).toBe(text);
  });

  it('reads as empty, with one log line, when storage cannot be read', async () => {
    const { services, ops, state } = run();
    jest.spyOn(services.storage, 'getItem').mockRejectedValueOnce(new Error('disk error'));

    await ops.getFavorites(KEY);
    await settle();

    expect(state().favorites).toEqual([]);
    expect(services.log.lines).toEqual(['disk error LOAD_FAVORITES']);
  });
});

describe('favourites store: toggling', () => {
  // The alert settings go out as JSON text, so the order of the fields counts in this comparison
  // as well. The backend gets ids only, split by type, under the user id found in storage.
  it('adds a favourite, saves it, then tells the backend', async () => {
    const { services, ops, state, storedList } = run({ [NATIVE_APP_USER_ID]: 'u1' });

    await ops.toggleFavorite(KEY, favoriteRoute('r1'));
    await settle();

    expect(storedList()).toEqual([favoriteRoute('r1')]);
    expect(services.api.updateAlertSettings).toHaveBeenCalledWith(
      'u1',
      '{"alertPreferences":"all","routes":["r1"],"stops":[]}',
      KEY,
    );
    expect(ids(state().routes)).toEqual(['route:r1']);
  });

  // toggledList compares type and id alone. It finds s1 at index 1 despite the old name and joins
  // what lies before and after it, leaving r1 and s2.
  it('removes a stored favourite that differs only in fields other than type and id', async () => {
    const list = [
      favoriteRoute('r1'),
      { ...favoriteStop('s1'), name: 'Old name' },
      favoriteStop('s2'),
    ];
    const { ops, state, storedList } = run(withList(list));

    await ops.toggleFavorite(KEY, favoriteStop('s1', 'New name'));
    await settle();

    expect(storedList()).toEqual([favoriteRoute('r1'), favoriteStop('s2')]);
    expect(ids(state().favorites)).toEqual(['route:r1', 'stop:s2']);
  });

  // Were only the id compared, this press would remove the stop instead of adding the route.
  it('counts a route and a stop with the same id as two favourites', async () => {
    const { ops, storedList } = run(withList([favoriteStop(5)]));

    await ops.toggleFavorite(KEY, favoriteRoute(5));

    expect(storedList()).toEqual([favoriteStop(5), favoriteRoute(5)]);
  });

  it('changes the heart before the list is written or the arrivals come', async () => {
    const { services, ops, state } = run();
    const write = deferred<undefined>();
    jest.spyOn(services.storage, 'setItem').mockReturnValueOnce(write.promise);
    // This answer never comes, yet the toggle can be awaited at the end: it waits for the write
    // but not for the arrivals.
    services.api.getStopArrivals.mockReturnValueOnce(deferred<ApiResponse<Arrival[]>>().promise);

    const toggled = ops.toggleFavorite(KEY, favoriteStop('s1'));
    await settle();

    // The write is still held at this point, so the state can only have come from the press
    // itself.
    expect(ids(state().favorites)).toEqual(['stop:s1']);
    write.resolve(undefined);
    await toggled;
  });

  // A toggle takes an unreadable list as empty, so the new text holds just the pressed favourite.
  it('overwrites corrupt stored text with the new list on the next toggle', async () => {
    const { ops, storedList } = run({ [STORED]: 'not json' });

    await ops.toggleFavorite(KEY, favoriteStop('s1'));

    expect(storedList()).toEqual([favoriteStop('s1')]);
  });

  // The stored list and the shown list differ on purpose: the write starts from all stored
  // elements, while the state holds only those isFavoriteEntry accepts. Two unknown elements cost
  // one log line, not two.
  it('writes back stored entries it does not recognise, untouched', async () => {
    const unknownKind = { type: 'trip', id: 't1' };
    const { services, ops, state, storedList } = run(
      withList([unknownKind, null, favoriteStop('s1')]),
    );

    await ops.toggleFavorite(KEY, favoriteRoute('r1'));

    expect(storedList()).toEqual([unknownKind, null, favoriteStop('s1'), favoriteRoute('r1')]);
    expect(ids(state().favorites)).toEqual(['stop:s1', 'route:r1']);
    expect(services.log.lines).toHaveLength(1);
  });

  // The backend is told only after a successful write, so it does not hear of a favourite that was
  // not saved. The heart still keeps the pressed state on screen.
  it('logs a failed write and tells the backend nothing', async () => {
    const { services, ops, state } = run({ [NATIVE_APP_USER_ID]: 'u1' });
    jest.spyOn(services.storage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));

    await ops.toggleFavorite(KEY, favoriteStop('s1'));
    await settle();

    expect(services.log.lines).toEqual(['quota exceeded SAVE_FAVORITES']);
    expect(services.api.updateAlertSettings).not.toHaveBeenCalled();
    expect(ids(state().favorites)).toEqual(['stop:s1']);
  });

  // Both presses start before either has written. If each read the empty list for itself, the
  // later write would drop the earlier favourite, so reading, changing and writing must finish for
  // one press before the next begins.
  it('keeps both changes of two quick presses on two hearts', async () => {
    const { ops, state, storedList } = run();

    await Promise.all([
      ops.toggleFavorite(KEY, favoriteStop('s1')),
      ops.toggleFavorite(KEY, favoriteRoute('r1')),
    ]);
    await settle();

    expect(storedList()).toEqual([favoriteStop('s1'), favoriteRoute('r1')]);
    expect(ids(state().favorites)).toEqual(['stop:s1', 'route:r1']);
  });

  it('lets a reload started during a toggle read the toggled list', async () => {
    const { services, ops, state } = run();
    const write = deferred<undefined>();
    // The value reaches the store only once the write is let go. A reload that did not wait for
    // the toggle would read the store while it is still empty and show no favourites.
    jest.spyOn(services.storage, 'setItem').mockImplementationOnce(async (key, value) => {
      await write.promise;
      services.storage.values.set(key, value);
    });

    const toggled = ops.toggleFavorite(KEY, favoriteStop('s1'));
    const reloaded = ops.getFavorites(KEY);
    write.resolve(undefined);
    await Promise.all([toggled, reloaded]);
    await settle();

    expect(ids(state().favorites)).toEqual(['stop:s1']);
  });
});

describe('favourites store: refreshing', () => {
  it('still shows every favourite when one stop fails, and records the failure after', async () => {
    const list = [favoriteStop('gone'), favoriteStop('s2'), favoriteRoute('r1')];
    const { services, ops, state, dispatched } = run(withList(list));
    // A plain Error carries no status. The 404 in its text is not enough to mark the stop as no
    // longer served, so it counts as an ordinary failure.
    const failure = new Error('GET /stops/gone/arrivals: 404 Not Found');
    services.api.getStopArrivals.mockImplementation(async (stopId: Identifier) => {
      if (stopId === 'gone') throw failure;
      return { data: [arrival('p1', route('r9', 'Nine'))] };
    });

    await ops.getFavorites(KEY);
    await settle();

    expect(state().stops.map((stop) => [stop.id, stop.arrivals.length])).toEqual([
      ['gone', 0],
      ['s2', 1],
    ]);
    expect(ids(state().routes)).toEqual(['route:r1']);
    // The list goes out first, so one failing stop delays the error and not the favourites.
    expect(dispatched.map((action) => action.type)).toEqual(['get_favorites', 'add_error']);
    expect(state().errorMessage).toBe(failure);
    expect(services.log.lines).toEqual([`${failure.message} GET_ROUTE_STOP_ARRIVALS`]);
  });

  it('keeps a stop the new timetable dropped, as no longer served, until the backend knows it again', async () => {
    const list = [favoriteStop('gone'), favoriteStop('s2')];
    const { services, ops, state, dispatched, storedList } = run(withList(list));
    const answers = (gone: () => Promise<ApiResponse<Arrival[]>>) =>
      services.api.getStopArrivals.mockImplementation(async (stopId: Identifier) =>
        stopId === 'gone' ? gone() : { data: [arrival('p1', route('r9', 'Nine'))] },
      );
    // noLongerServed is either true or absent, so the missing case is turned into false for the
    // comparison.
    const served = () => state().stops.map((stop) => [stop.id, stop.noLongerServed ?? false]);
    const reload = async () => {
      await ops.getFavorites(KEY);
      await settle();
    };

    // The status on the ApiError is what sets this case apart from a failure: the stop is marked,
    // with no error dispatched and nothing logged.
    answers(async () => {
      throw new ApiError('GET /stops/gone/arrivals: 404 Not Found', 404);
    });
    await reload();
    expect(served()).toEqual([
      ['gone', true],
      ['s2', false],
    ]);
    expect(dispatched.map((action) => action.type)).toEqual(['get_favorites']);
    expect(services.log.lines).toEqual([]);
    // The mark lives in the state alone; the stored list is not rewritten.
    expect(storedList()).toEqual(list);

    // A 503 says nothing about whether the stop exists, so the mark from the earlier load has to
    // survive it.
    answers(async () => {
      throw new ApiError('GET /stops/gone/arrivals: 503', 503);
    });
    await reload();
    expect(served()[0]).toEqual(['gone', true]);

    // An answer without arrivals is still an answer, and enough to take the mark away.
    answers(async () => ({ data: [] }));
    await reload();
    expect(served()[0]).toEqual(['gone', false]);
  });

  it('keeps a failing stop’s last groups, as they were, while the other stops update', async () => {
    const { services, ops, state } = run(withList([favoriteStop('s1'), favoriteStop('s2')]));
    services.api.getStopArrivals.mockResolvedValue({ data: [arrival('p1', route('r9', 'Nine'))] });
    await ops.getFavorites(KEY);
    await settle();
    const [shownBefore] = state().stops;

    services.api.getStopArrivals.mockImplementation(async (stopId: Identifier) => {
      if (stopId === 's1') throw new Error('GET /stops/s1/arrivals: 503');
      return { data: [arrival('p2', route('r7', 'Seven'))] };
    });
    await ops.getFavorites(KEY);
    await settle();

    const [failing, updated] = state().stops;
    // Compared by identity: the failing stop hands on the same array rather than a rebuilt copy.
    expect(failing?.arrivals).toBe(shownBefore?.arrivals);
    expect(updated?.arrivals.map((group) => group.route.name)).toEqual(['Seven']);

    // An empty answer does replace the groups; only a failure keeps the old ones.
    services.api.getStopArrivals.mockResolvedValue({ data: [] });
    await ops.getFavorites(KEY);
    await settle();
    expect(state().stops.map((stop) => stop.arrivals)).toEqual([[], []]);
  });

  // The record for s1 has a time but no route or pattern to group it by. The failure has to be
  // caught per stop, or s2 would lose its arrivals too.
  it('treats arrivals it cannot read like a failed request for that stop only', async () => {
    const { services, ops, state } = run(withList([favoriteStop('s1'), favoriteStop('s2')]));
    services.api.getStopArrivals.mockImplementation(async (stopId: Identifier) => ({
      data:
        stopId === 's1'
          ? ([{ secondsToArrival: 60 }] as Arrival[])
          : [arrival('p', route(1, 'One'))],
    }));

    await ops.getFavorites(KEY);
    await settle();

    expect(state().stops.map((stop) => stop.arrivals.length)).toEqual([0, 1]);
    expect(services.log.lines).toHaveLength(1);
  });

  it('never lets a reload that started before a toggle put the old list back', async () => {
    const { services, ops, state } = run(withList([favoriteStop('s1')]));
    const slow = deferred<ApiResponse<Arrival[]>>();
    services.api.getStopArrivals.mockReturnValueOnce(slow.promise);

    // Resolves while the arrivals of s1 are still held, and uses up the slow answer, so the
    // toggle's own fetch gets the default one.
    await ops.getFavorites(KEY);
    await ops.toggleFavorite(KEY, favoriteRoute('r1'));
    await settle();
    // Now the older load could finish. It read the list before r1 was added, so applying its
    // result would take the route off the screen again.
    slow.resolve({ data: [] });
    await settle();

    expect(ids(state().favorites)).toEqual(['stop:s1', 'route:r1']);
    expect(ids(state().routes)).toEqual(['route:r1']);
  });

  it('never lets an earlier, slower reload overwrite a later one', async () => {
    const { services, ops, state } = run(withList([favoriteStop('s1')]));
    const slow = deferred<ApiResponse<Arrival[]>>();
    // The answers are handed out in call order: the first reload gets the held one and the second
    // gets the one labelled new.
    services.api.getStopArrivals
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ data: [arrival('new', route(1, 'One'))] });

    await ops.getFavorites(KEY);
    await ops.getFavorites(KEY);
    await settle();
    // The older reload finishes last, so the order in which loads start has to decide which one
    // counts, not the order in which they end.
    slow.resolve({ data: [arrival('old', route(1, 'One'))] });
    await settle();

    expect(state().stops[0]?.arrivals[0]?.data[0]?.details.label).toBe('Pattern new');
  });

  it('ignores unknown actions and clears the error with the next list', () => {
    const failed = favoritesReducer(initialFavoritesState, { type: 'add_error', payload: 'x' });
    const unknown = { type: 'nothing', payload: 1 } as unknown as FavoritesAction;

    // The same object must come back, not an equal copy.
    expect(favoritesReducer(failed, unknown)).toBe(failed);
    expect(favoritesReducer(failed, { type: 'update_favorites', payload: [] }).errorMessage).toBe(
      '',
    );
  });
});
