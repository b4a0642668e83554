/*
 * Runs the favourites screen on fake services with one stop in memory storage, and checks the
 * refresh rhythm, the navigation after a press and the notice about old times. The screen starts
 * out empty here, so each test lets one refresh period pass before it looks for the stop. Jest's
 * timers drive the refreshes and delayed answers, while services.clock gives the time that ages
 * are measured on; only the last test moves both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { favoritesStorageKey } from '@/config/storageKeys';
import type { ApiResponse, Arrival } from '@/data/api/records';
import { arrival, favoriteStop, route } from '@/data/favorites/favoriteFixtures';
import { makeFakeServices, makeMemoryStorage, TEST_API_KEY } from '@/data/testing/fakeServices';

import { renderTabScreen } from '../testing/renderTabScreen';
import { FAVORITES_REFRESH_MS, FavoritesScreen } from './FavoritesScreen';

const EMPTY_FAVORITES_TEXT =
  'Favorite stops and routes will appear here. Use the heart icon on stop and route screens to add to your favorites.';

/**
 * Shorter than the refresh period, so an answer lands in the middle of one, and a rhythm counted
 * from the list can be told from one counted from the request.
 */
const ANSWER_DELAY_MS = 10_000;

/**
 * The async form lets promises settle between timers, so what an answer changes in the store is
 * rendered before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('FavoritesScreen', () => {
  // One fake clock for the whole file: a navigation container mounted under one clock does not
  // settle under the next.
  beforeAll(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('reloads every 30 seconds, counting afresh from each new list', async () => {
    const services = makeFakeServices({
      storage: makeMemoryStorage({
        [favoritesStorageKey(TEST_API_KEY)]: JSON.stringify([favoriteStop('s1', 'Main St')]),
      }),
    });
    // The portal takes its time, so a reload's list lands well after the reload started.
    services.api.getStopArrivals.mockImplementation(
      () =>
        new Promise<ApiResponse<Arrival[]>>((resolve) =>
          setTimeout(
            () => resolve({ data: [arrival('p1', route(7, '7 Express'))] }),
            ANSWER_DELAY_MS,
          ),
        ),
    );
    await renderTabScreen({ name: 'Favorites', component: FavoritesScreen, services });
    // Start-up has loaded the store already; the screen does not load again on arrival.
    expect(services.api.getStopArrivals).not.toHaveBeenCalled();
    expect(screen.getByText(EMPTY_FAVORITES_TEXT)).toBeTruthy();

    // In seconds from the mount, the first load starts at 30, its list lands at 40, and the second
    // load is due at 70.
    await advance(FAVORITES_REFRESH_MS);
    expect(services.api.getStopArrivals).toHaveBeenCalledTimes(1);
    await advance(ANSWER_DELAY_MS);
    expect(screen.getByRole('button', { name: /Stop Main St\./ })).toBeTruthy();

    // The new list restarted the rhythm when it landed, ten seconds into the period.
    await advance(FAVORITES_REFRESH_MS - ANSWER_DELAY_MS);
    // This is second 60, where a timer that had not restarted would have loaded again.
    expect(services.api.getStopArrivals).toHaveBeenCalledTimes(1);
    // Second 70 is a full period after the list landed.
    await advance(ANSWER_DELAY_MS);
    expect(services.api.getStopArrivals).toHaveBeenCalledTimes(2);
  });

  it('opens a favourite stop in its own stack, with the arrivals it shows', async () => {
    const services = makeFakeServices({
      storage: makeMemoryStorage({
        [favoritesStorageKey(TEST_API_KEY)]: JSON.stringify([favoriteStop('s1', 'Main St')]),
      }),
    });
    services.api.getStopArrivals.mockResolvedValue({
      data: [arrival('p1', route(7, '7 Express'))],
    });
    const { opened } = await renderTabScreen({
      name: 'Favorites',
      component: FavoritesScreen,
      services,
      targets: ['Stops', 'Route'],
    });
    // The list comes with the first refresh; before it there is no row to press.
    await advance(FAVORITES_REFRESH_MS);
    fireEvent.press(screen.getByRole('button', { name: /Stop Main St\./ }));
    // Lets the work set off by the press settle without bringing the next refresh any closer.
    await advance(0);
    expect(opened).toEqual([
      {
        name: 'Stops',
        params: {
          stop: expect.objectContaining({
            id: 's1',
            arrivals: [expect.objectContaining({ route: expect.objectContaining({ id: 7 }) })],
          }),
        },
      },
    ]);
  });

  it('says how old a stop’s times are once its refreshes fail, counted from when they came', async () => {
    const services = makeFakeServices({
      storage: makeMemoryStorage({
        [favoritesStorageKey(TEST_API_KEY)]: JSON.stringify([favoriteStop('s1', 'Main St')]),
      }),
    });
    services.api.getStopArrivals.mockResolvedValue({
      data: [arrival('p1', route(7, '7 Express'))],
    });
    await renderTabScreen({ name: 'Favorites', component: FavoritesScreen, services });
    // The clock moves before the timers, so the ticks fired by the advance read the new time.
    const period = async () => {
      services.clock.advance(FAVORITES_REFRESH_MS);
      await advance(FAVORITES_REFRESH_MS);
    };
    await period();
    expect(screen.getByRole('button', { name: /Stop Main St\./ })).toBeTruthy();
    // From here on nothing new arrives, so the age counts from the load in the first period.
    services.api.getStopArrivals.mockRejectedValue(new Error('GET /stops/s1/arrivals: 503'));
    await period();
    await period();
    // The ages so far were 30 s and 60 s, and 60 s is still within the two periods allowed. The
    // next period makes it 90 s, which reads as 1 min.
    expect(screen.queryByText(/^Times not updated/)).toBeNull();
    await period();
    expect(screen.getByText('Times not updated for 1 min')).toBeTruthy();
  });
});
