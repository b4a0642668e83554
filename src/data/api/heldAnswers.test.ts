/*
 * Runs the held answers over a fake backend that numbers its answers in the order requests reach
 * it. The number in a body therefore tells which request it came from, and `sent` tells how many
 * really left. Every test builds its own backend and holder, so nothing held passes from one test
 * to the next.
 */
import type { FetchLike } from './ApiClient';
import { createHeldAnswers } from './heldAnswers';

const HOLD_MS = 10_000;
const URL = 'https://portal.example/portal/stops/7/arrivals';
const GET = { method: 'GET', headers: { 'x-api-key': 'K' } };

/** A backend that answers each request with its number, and can be told to fail. */
function backend() {
  const sent: string[] = [];
  let failNext = false;
  const fetchImpl: jest.MockedFunction<FetchLike> = jest.fn(async (url, init) => {
    // Recorded before the failure is thrown, so a failed request uses up a number too and the next
    // one is answered 2.
    sent.push(`${init.method} ${url}`);
    if (failNext) {
      failNext = false;
      throw new Error('offline');
    }
    // Fixed when the request is made, not when the body is read, so later requests cannot change
    // it.
    const body = `answer ${sent.length}`;
    return { ok: true, status: 200, statusText: 'OK', text: async () => body };
  });
  return { sent, fetchImpl, failNext: () => (failNext = true) };
}

const bodyOf = async (answer: ReturnType<FetchLike>) => (await answer).text();

// The hold runs on a timer, which the tests move by hand; promises still settle through plain
// awaits.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('held answers', () => {
  it('hands an answer fetched ahead to the first matching GET only, both reading its body', async () => {
    const { sent, fetchImpl } = backend();
    const held = createHeldAnswers(fetchImpl, HOLD_MS);
    expect(await bodyOf(held.ahead(URL, GET))).toBe('answer 1');
    expect(await bodyOf(held.fetch(URL, GET))).toBe('answer 1');
    expect(await bodyOf(held.fetch(URL, GET))).toBe('answer 2');
    expect(sent).toHaveLength(2);
  });

  it('joins a GET already on its way instead of sending it again', async () => {
    const { sent, fetchImpl } = backend();
    const held = createHeldAnswers(fetchImpl, HOLD_MS);
    // Not awaited yet: a GET can only be joined until its answer arrives.
    const own = held.fetch(URL, GET);
    expect(await bodyOf(held.ahead(URL, GET))).toBe('answer 1');
    expect(await bodyOf(own)).toBe('answer 1');
    expect(sent).toHaveLength(1);
  });

  it('sends a later head start afresh once the GET it would have joined is answered', async () => {
    const { sent, fetchImpl } = backend();
    const held = createHeldAnswers(fetchImpl, HOLD_MS);
    expect(await bodyOf(held.fetch(URL, GET))).toBe('answer 1');
    expect(await bodyOf(held.ahead(URL, GET))).toBe('answer 2');
    expect(await bodyOf(held.fetch(URL, GET))).toBe('answer 2');
    expect(sent).toHaveLength(2);
  });

  // Headers are part of the key an answer is held under, and anything but a GET goes straight to
  // the backend.
  it.each([
    ['another key', { method: 'GET', headers: { 'x-api-key': 'other' } }],
    ['a write', { method: 'POST', headers: { 'x-api-key': 'K' }, body: '{}' }],
  ])('keeps a held answer from %s', async (_case, init) => {
    const { sent, fetchImpl } = backend();
    const held = createHeldAnswers(fetchImpl, HOLD_MS);
    await held.ahead(URL, GET);
    await held.fetch(URL, init);
    // Still answer 1 after two requests, so the other call did not use up the held answer.
    expect(await bodyOf(held.fetch(URL, GET))).toBe('answer 1');
    expect(sent).toEqual([`GET ${URL}`, `${init.method} ${URL}`]);
  });

  // Both rows must leave nothing held: the first through the timer at exactly the hold time, the
  // second through the rejection, with no time passing.
  it.each([
    ['once the hold is over', () => jest.advanceTimersByTime(HOLD_MS)],
    ['when it failed', undefined],
  ])('asks the backend again %s', async (_case, wait) => {
    const { sent, fetchImpl, failNext } = backend();
    const held = createHeldAnswers(fetchImpl, HOLD_MS);
    // A row without `wait` is the failing one.
    if (wait) await held.ahead(URL, GET);
    else {
      failNext();
      await expect(held.ahead(URL, GET)).rejects.toThrow('offline');
    }
    wait?.();
    expect(await bodyOf(held.fetch(URL, GET))).toBe('answer 2');
    expect(sent).toHaveLength(2);
  });
});
