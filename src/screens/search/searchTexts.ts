import type { SearchHit } from '@/data/search/searchIndex';

export const SEARCH_TITLE = 'Search';
export const SEARCH_FIELD_LABEL = 'Search stops and routes';
export const SEARCH_PLACEHOLDER = 'Stop name, code or route';
export const SEARCH_EMPTY_TEXT =
  'Find a stop by its name, code or number, or a route by its number or name.';
export const SEARCH_BUTTON_LABEL = 'Search stops and routes button';

export const noResultsText = (typed: string): string =>
  `No stops or routes match "${typed.trim()}".`;

/** What a result row shows and says: it says what it shows first, in the same order. */
export interface SearchRow {
  key: string;
  title: string;
  description: string;
  spokenLabel: string;
}

const stopCodeOf = (hit: Extract<SearchHit, { kind: 'stop' }>): string => {
  const { stopCode, rtpiNumber } = hit.stop;
  const code = stopCode ?? rtpiNumber;
  return code === undefined || code === '' ? '' : String(code);
};

export function searchRow(hit: SearchHit): SearchRow {
  if (hit.kind === 'route') {
    const { route } = hit;
    const title = route.shortName === '' ? route.name : `${route.shortName}  ${route.name}`;
    return {
      key: `route:${String(route.id)}`,
      title,
      description: 'Route',
      spokenLabel: `${title}, Route. Select to view stops and arrivals.`,
    };
  }
  const code = stopCodeOf(hit);
  const description = code === '' ? 'Stop' : `Stop ${code}`;
  return {
    key: `stop:${String(hit.stop.id)}`,
    title: hit.stop.name,
    description,
    spokenLabel: `${hit.stop.name}, ${description}. Select to view arrivals.`,
  };
}
