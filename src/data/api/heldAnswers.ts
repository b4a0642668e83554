import type { FetchLike } from './ApiClient';

type Answer = Awaited<ReturnType<FetchLike>>;

export interface HeldAnswers {
  /** What the app's own client sends through: takes an answer fetched ahead for the same GET. */
  fetch: FetchLike;
  /** Sends a GET ahead of the caller that will want it, and keeps the answer for that caller. */
  ahead: FetchLike;
}

const keyOf = (url: string, init: Parameters<FetchLike>[1]) =>
  `${init.method} ${url} ${JSON.stringify(init.headers)}`;

// The body is read once and shared, so that the one who sent ahead and the one it was sent
// for can both read it.
async function readOnce(answer: Promise<Answer>): Promise<Answer> {
  const response = await answer;
  const body = response.text();
  body.catch(() => undefined);
  const { ok, status, statusText, headers } = response;
  return { ok, status, statusText, headers, text: () => body };
}

/**
 * Lets requests leave before the code that needs them has even started: an answer fetched
 * `ahead` is handed to the first matching GET, once, and dropped after `holdMs` if none comes,
 * so what is held never grows stale. A GET that is already on its way is joined, never sent a
 * second time.
 */
export function createHeldAnswers(fetchImpl: FetchLike, holdMs: number): HeldAnswers {
  const held = new Map<string, Promise<Answer>>();
  const sent = new Map<string, Promise<Answer>>();

  function fetch(url: string, init: Parameters<FetchLike>[1]): Promise<Answer> {
    if (init.method !== 'GET') return fetchImpl(url, init);
    const key = keyOf(url, init);
    const kept = held.get(key);
    if (kept) {
      held.delete(key);
      return kept;
    }
    const answer = readOnce(fetchImpl(url, init));
    sent.set(key, answer);
    const settled = () => {
      if (sent.get(key) === answer) sent.delete(key);
    };
    answer.then(settled, settled);
    return answer;
  }

  function ahead(url: string, init: Parameters<FetchLike>[1]): Promise<Answer> {
    const key = keyOf(url, init);
    const onItsWay = sent.get(key) ?? held.get(key);
    if (onItsWay) return onItsWay;
    const answer = readOnce(fetchImpl(url, init));
    held.set(key, answer);
    const drop = () => {
      if (held.get(key) === answer) held.delete(key);
    };
    setTimeout(drop, holdMs);
    // A failure is not kept: the caller asks again itself.
    answer.catch(drop);
    return answer;
  }

  return { fetch, ahead };
}
