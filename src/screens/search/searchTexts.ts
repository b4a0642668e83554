/*
 * Turns a search hit into the words of its row and words the message for a search without results.
 * Stops and routes take separate branches, and the description made for a stop is reused inside
 * its spoken label.
 */
import type { SearchHit } from '@/data/search/searchIndex';
import { t } from '@/i18n/i18n';

export const noResultsText = (typed: string): string =>
  t('search.noResults', { typed: typed.trim() });

/** What a result row shows and says: it says what it shows first, in the same order. */
export interface SearchRow {
  key: string;
  title: string;
  description: string;
  spokenLabel: string;
}

/**
 * Gives an empty string when there is no code, which makes searchRow say just "Stop".
 */
const stopCodeOf = (hit: Extract<SearchHit, { kind: 'stop' }>): string => {
  const { stopCode, rtpiNumber } = hit.stop;
  const code = stopCode ?? rtpiNumber;
  return code === undefined || code === '' ? '' : String(code);
};

export function searchRow(hit: SearchHit): SearchRow {
  if (hit.kind === 'route') {
    const { route } = hit;
    // Short name '2' and name 'Northgate' give '2  Northgate', with two spaces between; the tests
    // expect both.
    const title = route.shortName === '' ? route.name : `${route.shortName}  ${route.name}`;
    return {
      key: `route:${String(route.id)}`,
      title,
      description: t('search.route'),
      spokenLabel: t('search.routeLabel', { title }),
    };
  }
  const code = stopCodeOf(hit);
  const description = code === '' ? t('search.stop') : t('search.stopWithCode', { code });
  return {
    key: `stop:${String(hit.stop.id)}`,
    title: hit.stop.name,
    description,
    spokenLabel: t('search.stopLabel', { name: hit.stop.name, description }),
  };
}
