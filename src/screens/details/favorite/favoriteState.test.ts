/*
 * Checks the matching of an item against the favourites list, and the button label for each
 * answer.
 */
import type { FavoriteEntry } from '@/data/favorites/favoriteRecords';

import { favoriteButtonLabel, isFavoriteItem } from './favoriteState';

/**
 * One route with a numeric id and one stop with a text id, so the cases can vary type and id
 * separately.
 */
const favorites = [
  {
    type: 'route',
    id: 7,
    name: '7',
    shortName: '7',
    color: '#000000',
    textColor: '#ffffff',
    icon: null,
  },
  { type: 'stop', id: 'S1', name: 'Main St', lat: 1, lon: 2, extra: 'kept' },
] as FavoriteEntry[];

describe('favourite state', () => {
  // Type and id must both match, and the id strictly: 7 finds the route but '7' does not.
  it.each([
    ['the same route', { type: 'route', id: 7 }, true],
    ['a stop with the route id', { type: 'stop', id: 7 }, false],
    ['the id as text', { type: 'route', id: '7' }, false],
    ['a stop matched by type and id alone', { type: 'stop', id: 'S1' }, true],
    ['an unknown item', { type: 'route', id: 8 }, false],
  ] as const)('%s', (_case, item, expected) => {
    expect(isFavoriteItem(favorites, item)).toBe(expected);
  });

  // Undefined must stay distinct from false: FavoriteToggle keeps its present state on undefined
  // but would clear the heart on false.
  it('has no answer while the list does not exist', () => {
    expect(isFavoriteItem(undefined, { type: 'route', id: 7 })).toBeUndefined();
  });

  it.each([
    [true, 'Remove from favorites'],
    [false, 'Add to favorites'],
  ])('label when favourite is %s', (isFavorite, label) => {
    expect(favoriteButtonLabel(isFavorite)).toBe(label);
  });
});
