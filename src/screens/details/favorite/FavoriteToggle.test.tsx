/*
 * Checks the favourite button against real stores fed by fake services. Each test seeds the stored
 * favourites, waits for configuration and favourites to load, then reads the button's label or
 * presses it. The label shows which state the button is in, and one test also reads the storage
 * back to see what was saved.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { favoritesStorageKey } from '@/config/storageKeys';
import type { FavoriteEntry } from '@/data/favorites/favoriteRecords';
import { makeFakeServices, makeMemoryStorage, TEST_API_KEY } from '@/data/testing/fakeServices';

import { ROUTE, makeStop } from '../testing/detailFixtures';
import { renderWithStores } from '../testing/renderWithStores';
import { FavoriteToggle } from './FavoriteToggle';

const routeItem: FavoriteEntry = { ...ROUTE, type: 'route', icon: null };
/**
 * Carries the route's id as text, so that the type is what sets the two items apart for a reader
 * of the list.
 */
const stopItem: FavoriteEntry = { ...makeStop(String(ROUTE.id)), type: 'stop' };

/**
 * The stored list is empty unless a test passes one, so by default the item is not a favourite.
 */
async function renderToggle(item: FavoriteEntry, stored: FavoriteEntry[] = []) {
  // Seeded before the stores are rendered, under the key made from the same API key that the loads
  // below use.
  const storage = makeMemoryStorage({
    [favoritesStorageKey(TEST_API_KEY)]: JSON.stringify(stored),
  });
  const services = makeFakeServices({ storage });
  services.api.getConfiguration.mockResolvedValue({ data: {} });
  services.api.getStopArrivals.mockResolvedValue({ data: [] });
  services.api.updateAlertSettings.mockResolvedValue({ data: {} });
  const view = renderWithStores(<FavoriteToggle item={item} orientationWidth={320} />, services);
  // Both loads finish before a test goes on: a press while config.api is undefined only logs a
  // warning and changes nothing.
  await act(async () => {
    await view.handles.configuration?.operations.getConfiguration(TEST_API_KEY);
    await view.handles.favorites?.operations.getFavorites(TEST_API_KEY);
  });
  return view;
}

describe('FavoriteToggle', () => {
  it('offers to add an item that is not a favourite', async () => {
    await renderToggle(routeItem);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeOnTheScreen();
  });

  it('adds the item and then offers to remove it', async () => {
    const { storage } = (await renderToggle(routeItem)).services;
    fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
    // The press starts an asynchronous change, so the new label has to be waited for.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeOnTheScreen(),
    );
    // With nothing saved the fallback parses to an empty list, and the test fails on the
    // comparison below rather than on the parsing.
    const saved = JSON.parse(storage.values.get(favoritesStorageKey(TEST_API_KEY)) ?? '[]');
    expect(saved).toEqual([expect.objectContaining({ type: 'route', id: ROUTE.id, icon: null })]);
  });

  it('removes a route that is already a favourite', async () => {
    await renderToggle(routeItem, [routeItem]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove from favorites' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeOnTheScreen(),
    );
  });

  it('tells a stop from a route with the same id', async () => {
    await renderToggle(stopItem, [routeItem]);
    expect(screen.getByRole('button', { name: 'Add to favorites' })).toBeOnTheScreen();
  });
});
