import type { FastifyReply } from 'fastify';

import type { Feed } from '../feed/openFeed';
import { LruCache } from '../feed/lruCache';
import { compressOnce } from './compression';

/**
 * Enough for the stop list, every route and pattern a city's riders open in a day and the stops'
 * pattern lists; a few kilobytes each, with their compressed copies.
 */
const ANSWERS_KEPT_PER_FEED = 4096;

const answersOfFeed = new WeakMap<Feed, LruCache<string, Buffer>>();

/**
 * A reference answer (stops, routes, patterns, services, configuration) as the bytes it is sent
 * as, written once per feed and per key. The same buffer then goes out to every phone, so its
 * ETag and compressed copies are worked out once too. Kept by the feed object: a newly imported
 * version of the feed starts with none, and the old one's go with it.
 */
export function feedAnswer(feed: Feed, key: string, make: () => string): Buffer {
  let answers = answersOfFeed.get(feed);
  if (answers === undefined) {
    answers = new LruCache(ANSWERS_KEPT_PER_FEED);
    answersOfFeed.set(feed, answers);
  }
  return answers.get(key, () => compressOnce(Buffer.from(make())));
}

/**
 * Sends the feed's answer for `key`, written the first time it is asked for. A key names what was found in the feed (ids looked up, never a request's own text),
 * and only so many are kept, so no run of requests can fill the memory.
 */
export function sendFeedAnswer(
  reply: FastifyReply,
  feed: Feed,
  key: string,
  make: () => unknown,
): FastifyReply {
  const answer = feedAnswer(feed, key, () => JSON.stringify(make()));
  return reply.type('application/json; charset=utf-8').send(answer);
}
