import type { Route, Stop } from '@/data/api/records';
import { haversineKm } from '@/data/cache/nearestStops';

import { foldText, foldedWords } from './foldText';
import { withinOneEdit } from './oneEdit';

export type SearchHit = { kind: 'stop'; stop: Stop } | { kind: 'route'; route: Route };

interface Entry {
  hit: SearchHit;
  /** Where the entry's tokens (its words, then its codes) lie in the index's `entryTokens`. */
  firstToken: number;
  endToken: number;
  /** Folded codes a rider may type whole: a stop's code and number, a route's short name. */
  codes: string[];
  /** Tokens of the first word of each name the entry goes by: a name "starts with" one. */
  leads: number[];
  /** Folded name, for a stable order among equals. */
  sortName: string;
}

/**
 * Every name is folded and split into tokens once. A big city's stops share most of their
 * words, so a keystroke compares the typed word with each distinct word and code once, and
 * then only looks up the entries' tokens.
 */
export interface SearchIndex {
  entries: readonly Entry[];
  /** Distinct folded words and codes; entries refer to them by their place here. */
  tokens: readonly string[];
  /** The tokens' places in code-unit order: the tokens that start alike lie together. */
  tokensInOrder: Int32Array;
  placeOfToken: ReadonlyMap<string, number>;
  entryTokens: Int32Array;
  /** The entries of token t are `entriesOfToken[firstEntryOfToken[t] … firstEntryOfToken[t+1]]`. */
  firstEntryOfToken: Int32Array;
  entriesOfToken: Int32Array;
  /** How each typed word met the tokens, kept while the rider types on. */
  matchesOfWord: Map<string, Uint8Array>;
  /** Each entry's distance from the last position asked with, once worked out. */
  distances: { position: SearchPosition | null; km: Float64Array };
}

export interface SearchPosition {
  latitude: number;
  longitude: number;
}

export const MAX_SEARCH_RESULTS = 50;
// Shorter words are too easily another word with one letter changed.
const TYPO_MIN_LENGTH = 5;
// Enough for every word of a few searches; a longer list is dropped and begun again.
const KEPT_WORDS = 64;

const codeText = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? foldText(String(value).trim()) : null;

const present = (code: string | null): code is string => code !== null && code !== '';

interface EntryText {
  hit: SearchHit;
  words: string[];
  codes: string[];
  leadWords: string[];
  sortName: string;
}

function routeText(route: Route): EntryText {
  const shortWords = foldedWords(route.shortName);
  const longWords = foldedWords(route.name);
  return {
    hit: { kind: 'route', route },
    words: [...shortWords, ...longWords],
    codes: [codeText(route.shortName)].filter(present),
    leadWords: [shortWords[0], longWords[0]].filter((word): word is string => word !== undefined),
    sortName: foldText(`${route.shortName} ${route.name}`),
  };
}

function stopText(stop: Stop): EntryText {
  const words = foldedWords(stop.name);
  return {
    hit: { kind: 'stop', stop },
    words,
    codes: [codeText(stop.stopCode), codeText(stop.rtpiNumber)].filter(present),
    leadWords: words.slice(0, 1),
    sortName: foldText(stop.name),
  };
}

/** Folds every name once, so that each keystroke only compares. */
export function buildSearchIndex(stops: readonly Stop[], routes: readonly Route[]): SearchIndex {
  const texts = [...routes.map(routeText), ...stops.map(stopText)];
  const tokens: string[] = [];
  const placeOf = new Map<string, number>();
  const tokenOf = (text: string): number => {
    let place = placeOf.get(text);
    if (place === undefined) {
      place = tokens.length;
      tokens.push(text);
      placeOf.set(text, place);
    }
    return place;
  };
  const entryTokens: number[] = [];
  const entries = texts.map(({ hit, words, codes, leadWords, sortName }): Entry => {
    const firstToken = entryTokens.length;
    for (const text of [...words, ...codes]) entryTokens.push(tokenOf(text));
    return {
      hit,
      firstToken,
      endToken: entryTokens.length,
      codes,
      leads: leadWords.map(tokenOf),
      sortName,
    };
  });
  const inOrder = tokens.map((_, place) => place);
  inOrder.sort((a, b) => compareText(tokens[a] ?? '', tokens[b] ?? ''));
  return {
    entries,
    tokens,
    tokensInOrder: Int32Array.from(inOrder),
    placeOfToken: placeOf,
    entryTokens: Int32Array.from(entryTokens),
    ...entriesByToken(entries, entryTokens, tokens.length),
    matchesOfWord: new Map(),
    distances: { position: null, km: new Float64Array(entries.length).fill(Number.NaN) },
  };
}

/** Each token's entries, in the entries' order, in one array. */
function entriesByToken(entries: readonly Entry[], entryTokens: readonly number[], count: number) {
  const firstEntryOfToken = new Int32Array(count + 1);
  for (const token of entryTokens)
    firstEntryOfToken[token + 1] = (firstEntryOfToken[token + 1] ?? 0) + 1;
  for (let token = 0; token < count; token += 1) {
    firstEntryOfToken[token + 1] =
      (firstEntryOfToken[token + 1] ?? 0) + (firstEntryOfToken[token] ?? 0);
  }
  const filled = firstEntryOfToken.slice(0, count);
  const entriesOfToken = new Int32Array(entryTokens.length);
  entries.forEach((entry, at) => {
    for (let place = entry.firstToken; place < entry.endToken; place += 1) {
      const token = entryTokens[place] ?? 0;
      // An entry with a word twice is listed twice; the search sees it once.
      entriesOfToken[filled[token] ?? 0] = at;
      filled[token] = (filled[token] ?? 0) + 1;
    }
  });
  return { firstEntryOfToken, entriesOfToken };
}

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

// How well one typed word meets a token: a prefix (a whole word included), within one edit of
// a word or of the start of one as long as itself, or not at all.
const PREFIX = 2;
const TYPO = 1;
const MISS = 0;

function typoOf(typed: string, word: string): boolean {
  if (word.length + 1 < typed.length) return false;
  if (withinOneEdit(typed, word)) return true;
  // Still typing: the typed letters against the word's start, one letter either way.
  for (let length = typed.length - 1; length <= typed.length + 1; length += 1) {
    if (length < word.length && withinOneEdit(typed, word, length)) return true;
  }
  return false;
}

/** The first place in `tokensInOrder` whose token is not below `text`. */
function firstNotBelow(index: SearchIndex, text: string): number {
  let low = 0;
  let high = index.tokensInOrder.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((index.tokens[index.tokensInOrder[middle] ?? 0] ?? '') < text) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** How the typed word meets each token, by the token's place. */
function matchesOf(index: SearchIndex, typed: string): Uint8Array {
  const kept = index.matchesOfWord.get(typed);
  if (kept) return kept;
  const { tokens, tokensInOrder } = index;
  const matches = new Uint8Array(tokens.length);
  for (let at = firstNotBelow(index, typed); at < tokensInOrder.length; at += 1) {
    const place = tokensInOrder[at] ?? 0;
    if (!(tokens[place] ?? '').startsWith(typed)) break;
    matches[place] = PREFIX;
  }
  if (typed.length >= TYPO_MIN_LENGTH) {
    for (let place = 0; place < tokens.length; place += 1) {
      if (matches[place] === MISS && typoOf(typed, tokens[place] ?? '')) matches[place] = TYPO;
    }
  }
  if (index.matchesOfWord.size >= KEPT_WORDS) index.matchesOfWord.clear();
  index.matchesOfWord.set(typed, matches);
  return matches;
}

/**
 * Lower ranks first: a code typed whole, a name that starts with what was typed, every word
 * found at a word's start in any order, and last names found only with a typo.
 */
function rankOf(
  index: SearchIndex,
  entry: Entry,
  query: string,
  typedMatches: readonly Uint8Array[],
): number | null {
  if (entry.codes.includes(query)) return 0;
  let typo = false;
  for (const matches of typedMatches) {
    let best = MISS;
    for (let at = entry.firstToken; at < entry.endToken && best !== PREFIX; at += 1) {
      best = Math.max(best, matches[index.entryTokens[at] ?? 0] ?? MISS);
    }
    if (best === MISS) return null;
    if (best === TYPO) typo = true;
  }
  if (typo) return 3;
  const first = typedMatches[0];
  return first !== undefined && entry.leads.some((lead) => first[lead] === PREFIX) ? 1 : 2;
}

function distanceOf(index: SearchIndex, at: number, position: SearchPosition | null): number {
  const { hit } = index.entries[at] ?? {};
  if (hit?.kind !== 'stop' || position === null) return Number.POSITIVE_INFINITY;
  const { distances } = index;
  if (
    distances.position?.latitude !== position.latitude ||
    distances.position.longitude !== position.longitude
  ) {
    distances.position = position;
    distances.km.fill(Number.NaN);
  }
  let km = distances.km[at] ?? Number.NaN;
  if (Number.isNaN(km)) {
    km = haversineKm(
      position.latitude,
      position.longitude,
      Number(hit.stop.lat),
      Number(hit.stop.lon),
    );
    distances.km[at] = km;
  }
  return km;
}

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
  const typedMatches = typedWords.map((word) => matchesOf(index, word));
  const best: Match[] = [];
  for (const at of candidates(index, query, typedMatches)) {
    const entry = index.entries[at];
    if (entry === undefined) continue;
    const rank = rankOf(index, entry, query, typedMatches);
    if (rank === null) continue;
    keepBest(best, { entry, rank, distance: distanceOf(index, at, position) });
  }
  return best.map((match) => match.entry.hit);
}

/**
 * The entries that may match, in the index's order: those with a token that the typed word met
 * by the fewest entries meets (every typed word must meet one), and those with the whole
 * query as a code.
 */
function candidates(index: SearchIndex, query: string, typedMatches: readonly Uint8Array[]) {
  const { firstEntryOfToken, entriesOfToken } = index;
  const entriesOf = (token: number) =>
    entriesOfToken.subarray(firstEntryOfToken[token] ?? 0, firstEntryOfToken[token + 1] ?? 0);
  let fewest: number[] = [];
  let fewestCount = Number.POSITIVE_INFINITY;
  for (const matches of typedMatches) {
    const met: number[] = [];
    let count = 0;
    matches.forEach((match, token) => {
      if (match === MISS) return;
      met.push(token);
      count += entriesOf(token).length;
    });
    if (count < fewestCount) {
      fewest = met;
      fewestCount = count;
    }
  }
  const code = index.placeOfToken.get(query);
  const tokens = code === undefined ? fewest : [...fewest, code];
  const seen = new Uint8Array(index.entries.length);
  for (const token of tokens) for (const at of entriesOf(token)) seen[at] = 1;
  const found: number[] = [];
  seen.forEach((isSeen, at) => {
    if (isSeen) found.push(at);
  });
  return found;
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
    compareText(a.entry.sortName, b.entry.sortName)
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
