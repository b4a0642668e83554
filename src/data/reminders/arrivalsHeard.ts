import type { ApiClient } from '../api/ApiClient';
import type { Clock } from '../clock';
import type { HeardArrivals } from './reminder';

type Listener = (heard: HeardArrivals) => void;

/** Every arrival list the app receives, whichever screen asked for it. */
export interface ArrivalsHeard {
  publish(heard: HeardArrivals): void;
  /** Returns the way to stop listening. */
  subscribe(listener: Listener): () => void;
}

export function createArrivalsHeard(): ArrivalsHeard {
  const listeners = new Set<Listener>();
  return {
    publish(heard) {
      for (const listener of listeners) listener(heard);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The client with every stop's and every pattern's arrival list told to `heard` as it comes in,
 * so the home screen's, the favourites' and the detail screens' refreshes all keep reminders
 * up to date without each of them knowing of reminders.
 */
export function withArrivalsHeard(api: ApiClient, heard: ArrivalsHeard, clock: Clock): ApiClient {
  return {
    ...api,
    async getStopArrivals(stopId, apiKey) {
      const answer = await api.getStopArrivals(stopId, apiKey);
      heard.publish({ stopId, arrivals: answer.data, heardAtMs: clock.now() });
      return answer;
    },
    async getPatternArrivals(routeId, patternId, apiKey) {
      const answer = await api.getPatternArrivals(routeId, patternId, apiKey);
      heard.publish({ patternId, arrivals: answer.data, heardAtMs: clock.now() });
      return answer;
    },
  };
}
