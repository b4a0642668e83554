import type { Clock } from '../../clock';
import type { Fetched, FeedSource } from './feedSource';

/**
 * The portal's own simulation, published in GTFS-realtime so that it is read exactly as an
 * agency's feed is. It is made afresh at every poll and never "not modified".
 */
export class SimulatedFeedSource implements FeedSource {
  constructor(
    readonly label: string,
    private readonly produce: (nowMs: number) => Uint8Array,
    private readonly clock: Clock,
  ) {}

  async fetch(): Promise<Fetched> {
    return { kind: 'body', bytes: this.produce(this.clock.now()), validators: {} };
  }
}
