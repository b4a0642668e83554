import type { Route, Stop } from '@/data/api/records';
import { haversineKm } from '@/data/cache/nearestStops';

import { foldText, foldedWords } from './foldText';
import { withinOneEdit } from './oneEdit';

export type SearchHit = { kind: 'stop'; stop: Stop } | { kind: 'route'; route: Route };

interface Entry {
  hit: SearchHit;
  /** Folded words of the name (and a route's short name), in order. */
  words: string[];
  /** Folded codes a rider may type whole: a stop's code and number, a route's short name. */
  codes: string[];
  /** The first word of each name the entry goes by: a name "starts with" what was typed. */
  leads: string[];
  /** Folded name, for a stable order among equals. */
  sortName: string;
}

export interface SearchIndex {
  entries: readonly Entry[];
}

export interface SearchPosition {
  latitude: number;
  longitude: number;
}

export const MAX_SEARCH_RESULTS = 50;
// Shorter words are too easily another word with one letter changed.
const TYPO_MIN_LENGTH = 5;

const codeText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? foldText(String(value).trim()) : null;

const present = (code: string | null): code is string => code !== null && code !== '';

/** Folds every name once, so that each keystroke only compares. */
export function buildSearchIndex(stops: readonly Stop[], routes: readonly Route[]): SearchIndex {
  const routeEntries = routes.map((route): Entry => {
    const codes = [codeText(route.shortName)].filter(present);
    const shortWords = foldedWords(route.shortName);
    const longWords = foldedWords(route.name);
    return {
      hit: { kind: 'route', route },
      words: [...shortWords, ...longWords],
      codes,
      leads: [shortWords[0], longWords[0]].filter((word): word is string => word !== undefined),
      sortName: foldText(`${route.shortName} ${route.name}`),
    };
  });
  const stopEntries = stops.map((stop): Entry => {
    const words = foldedWords(stop.name);
    return {
      hit: { kind: 'stop', stop },
      words,
      codes: [codeText(stop.stopCode), codeText(stop.rtpiNumber)].filter(present),
      leads: words.slice(0, 1),
      sortName: foldText(stop.name),
    };
  });
  return { entries: [...routeEntries, ...stopEntries] };
}

// How well one typed word meets an entry's words: a prefix (a whole word included), within one
// edit of a word or of the start of one as long as itself, or not at all.
const PREFIX = 2;
const TYPO = 1;
const MISS = 0;

function wordMatch(typed: string, words: readonly string[]): number {
  let best = MISS;
  for (const word of words) {
    if (word.startsWith(typed)) return PREFIX;
    if (best === MISS && typed.length >= TYPO_MIN_LENGTH && typoOf(typed, word)) best = TYPO;
  }
  return best;
}

function typoOf(typed: string, word: string): boolean {
  if (word.length + 1 < typed.length) return false;
  if (withinOneEdit(typed, word)) return true;
  // Still typing: the typed letters against the word's start, one letter either way.
  for (let length = typed.length - 1; length <= typed.length + 1; length += 1) {
    if (length < word.length && withinOneEdit(typed, word.slice(0, length))) return true;
  }
  return false;
}

/**
 * Lower ranks first: a code typed whole, a name that starts with what was typed, every word
 * found at a word's start in any order, and last names found only with a typo.
 */
function rankOf(entry: Entry, query: string, typedWords: readonly string[]): number | null {
  if (entry.codes.includes(query)) return 0;
  let typo = false;
  for (const typed of typedWords) {
    const match = Math.max(wordMatch(typed, entry.words), wordMatch(typed, entry.codes));
    if (match === MISS) return null;
    if (match === TYPO) typo = true;
  }
  if (typo) return 3;
  const [first] = typedWords;
  return first !== undefined && entry.leads.some((lead) => lead.startsWith(first)) ? 1 : 2;
}

const distanceOf = (hit: SearchHit, position: SearchPosition | null): number =>
  hit.kind === 'stop' && position !== null
    ? haversineKm(position.latitude, position.longitude, Number(hit.stop.lat), Number(hit.stop.lon))
    : Number.POSITIVE_INFINITY;

/**
 * The stops and routes that match what the rider typed, best first: by rank, routes before
 * stops, nearer stops before farther ones when the position is known, then by name.
 */
export function searchStopsAndRoutes(
  index: SearchIndex,
  typed: string,
  position: SearchPosition | null = null,
): SearchHit[] {
  const query = foldText(typed.trim());
  const typedWords = foldedWords(typed);
  if (typedWords.length === 0) return [];
  const best: Match[] = [];
  for (const entry of index.entries) {
    const rank = rankOf(entry, query, typedWords);
    if (rank === null) continue;
    keepBest(best, { entry, rank, distance: distanceOf(entry.hit, position) });
  }
  return best.map((match) => match.entry.hit);
}

interface Match {
  entry: Entry;
  rank: number;
  distance: number;
}

const kindOrder = (hit: SearchHit): number => (hit.kind === 'route' ? 0 : 1);

function compareMatches(a: Match, b: Match): number {
  return (
    a.rank - b.rank ||
    kindOrder(a.entry.hit) - kindOrder(b.entry.hit) ||
    a.distance - b.distance ||
    (a.entry.sortName < b.entry.sortName ? -1 : a.entry.sortName > b.entry.sortName ? 1 : 0)
  );
}

// A short query matches most of a big city's stops: keep the best few in order as they come
// instead of sorting them all.
function keepBest(best: Match[], match: Match): void {
  const worst = best[best.length - 1];
  if (
    best.length === MAX_SEARCH_RESULTS &&
    worst !== undefined &&
    compareMatches(match, worst) >= 0
  )
    return;
  let low = 0;
  let high = best.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    const current = best[middle];
    if (current !== undefined && compareMatches(current, match) <= 0) low = middle + 1;
    else high = middle;
  }
  best.splice(low, 0, match);
  if (best.length > MAX_SEARCH_RESULTS) best.pop();
}
