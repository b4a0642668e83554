import { STOPS_PER_BATCH } from '../../../records/stopBatchLimit';
import { statusOf } from './apiError';
import type { ApiResponse, Identifier } from './records';

export interface StopBatchRequests<T> {
  /** The stop's own request. */
  one(stopId: Identifier, apiKey: string): Promise<ApiResponse<T[]>>;
  /** One request for several stops, answering a list of `{ stopId, [field]: list }`. */
  many(stopIds: readonly Identifier[], apiKey: string): Promise<ApiResponse<unknown[]>>;
  field: 'arrivals' | 'patterns';
}

interface Asked<T> {
  stopId: Identifier;
  resolve(answer: ApiResponse<T[]> | Promise<ApiResponse<T[]>>): void;
  reject(failure: unknown): void;
}

/** Answers that say the backend has no batched request at all: its stops are asked alone. */
const NO_BATCHES = new Set([404, 405, 501]);

function listsByStop(entries: readonly unknown[], field: string): Map<string, unknown[]> {
  const lists = new Map<string, unknown[]>();
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { stopId, [field]: list } = entry as Record<string, unknown>;
    const named = typeof stopId === 'string' || typeof stopId === 'number';
    if (named && Array.isArray(list)) lists.set(String(stopId), list);
  }
  return lists;
}

/**
 * Stops' lists asked for in the same turn (the nearby panel's five, the favourites') go out as
 * two requests: the first stop's own, and one for all the others. Over HTTP/1.1's six
 * connections per origin, five stops' two requests each would leave some waiting a round trip
 * for a free one. A backend without the batched request, or an answer that lacks a stop, gets
 * that stop's own request instead, so every caller still gets exactly what the stop's own
 * request answers.
 */
export function createStopBatching<T>(requests: StopBatchRequests<T>) {
  const waiting = new Map<string, Asked<T>[]>();
  let batchesAnswered = true;

  const alone = (asked: Asked<T>, apiKey: string) =>
    asked.resolve(requests.one(asked.stopId, apiKey));

  function send(batch: Asked<T>[], apiKey: string): void {
    if (batch.length === 1 || !batchesAnswered) {
      for (const asked of batch) alone(asked, apiKey);
      return;
    }
    requests
      .many(
        batch.map((asked) => asked.stopId),
        apiKey,
      )
      .then(
        ({ data, feedVersion }) => {
          const lists = listsByStop(data, requests.field);
          for (const asked of batch) {
            const list = lists.get(String(asked.stopId));
            // Each stop's part names the feed version the whole answer came from.
            if (list)
              asked.resolve(
                feedVersion ? { data: list as T[], feedVersion } : { data: list as T[] },
              );
            else alone(asked, apiKey);
          }
        },
        (failure: unknown) => {
          const status = statusOf(failure);
          // Without an answer the stops' own requests would find no backend either.
          if (status === undefined) {
            for (const asked of batch) asked.reject(failure);
            return;
          }
          // An answer that is not a list (a backend that answers unknown paths with a page) says
          // as plainly as a 404 that the batch is not there.
          if (NO_BATCHES.has(status) || status < 400) batchesAnswered = false;
          for (const asked of batch) alone(asked, apiKey);
        },
      );
  }

  function flush(apiKey: string): void {
    const [first, ...rest] = waiting.get(apiKey) ?? [];
    waiting.delete(apiKey);
    // The stop asked for first (the nearest) goes alone: its answer is drawn as soon as it is in,
    // without waiting for the others' to be worked out, sent and read.
    if (first) alone(first, apiKey);
    for (let from = 0; from < rest.length; from += STOPS_PER_BATCH) {
      send(rest.slice(from, from + STOPS_PER_BATCH), apiKey);
    }
  }

  return function read(stopId: Identifier, apiKey: string): Promise<ApiResponse<T[]>> {
    if (!batchesAnswered) return requests.one(stopId, apiKey);
    return new Promise((resolve, reject) => {
      let asked = waiting.get(apiKey);
      if (asked === undefined) {
        asked = [];
        waiting.set(apiKey, asked);
        // Leaves once the code now running has asked for all it will: the panel asks for its
        // five stops one after the other, without awaiting anything in between.
        void Promise.resolve().then(() => flush(apiKey));
      }
      asked.push({ stopId, resolve, reject });
    });
  };
}
