import type { Clock } from '../clock';
import { decodeFeed, feedTimestampMs, type FeedMessage } from './gtfsRealtime';
import type { FeedSource, Validators } from './sources/feedSource';

export type FeedKind = 'tripUpdates' | 'vehiclePositions' | 'alerts';

/** What a feed's entities came to once applied to the timetable. */
export interface Counts {
  entities: number;
  matchedTrips?: number;
  unmatchedTrips?: number;
}

export interface FeedStatus extends Counts {
  kind: FeedKind;
  source: string;
  state: 'waiting' | 'ok' | 'failing';
  lastSuccessMs?: number;
  /** The header timestamp of the feed now applied. */
  feedTimestampMs?: number;
  lastError?: string;
  notModified: number;
}

const LONGEST_BACK_OFF_MS = 2 * 60_000;

function reasonOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // fetch says only "fetch failed"; the cause says why (refused, timed out, no such host).
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `${error.message}${cause}`;
}

export interface FeedPollerOptions<T extends Counts> {
  kind: FeedKind;
  agencyId: string;
  source: FeedSource;
  pollMs: number;
  clock: Clock;
  log: (line: string) => void;
  /** Turns a decoded feed into what the portal serves; `timestampMs` is the header's. */
  apply: (message: FeedMessage, timestampMs: number, nowMs: number) => T;
}

/**
 * Asks one feed again and again: at its interval while it answers, less and less often (up to
 * every two minutes) while it fails. The last good answer is kept through failures and
 * unreadable bytes; readers judge by its timestamp whether it is still worth believing. A line
 * is logged when the feed starts failing and when it is back, not at every failure.
 */
export class FeedPoller<T extends Counts> {
  private latest: { value: T; timestampMs: number } | undefined;
  private applied = 0;
  private validators: Validators = {};
  private state: FeedStatus['state'] = 'waiting';
  private failures = 0;
  private lastSuccessMs: number | undefined;
  private lastError: string | undefined;
  private notModified = 0;
  private timer: NodeJS.Timeout | undefined;
  private inFlight: Promise<void> | undefined;
  private stopped = false;

  constructor(private readonly options: FeedPollerOptions<T>) {}

  private get name(): string {
    const { kind, agencyId, source } = this.options;
    return `Real-time ${kind} of ${agencyId} (${source.label})`;
  }

  /** One request now; a request already under way is waited for instead. */
  poll(): Promise<void> {
    this.inFlight ??= this.request().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async request(): Promise<void> {
    const { source, clock, apply, log } = this.options;
    try {
      const fetched = await source.fetch(this.validators);
      if (this.stopped) return;
      const now = clock.now();
      if (fetched.kind === 'unchanged') {
        this.notModified++;
      } else {
        const message = decodeFeed(fetched.bytes);
        const timestampMs = feedTimestampMs(message, now);
        this.latest = { value: apply(message, timestampMs, now), timestampMs };
        this.applied++;
        this.validators = fetched.validators;
      }
      this.lastSuccessMs = now;
      this.failures = 0;
      if (this.state === 'failing') log(`${this.name} is back`);
      this.state = 'ok';
    } catch (error) {
      this.failures++;
      this.lastError = reasonOf(error);
      if (this.state !== 'failing') {
        log(`${this.name} failed: ${this.lastError}; asking again less often until it answers`);
      }
      this.state = 'failing';
    }
  }

  private nextDelayMs(): number {
    const { pollMs } = this.options;
    return this.failures === 0
      ? pollMs
      : Math.min(pollMs * 2 ** this.failures, Math.max(LONGEST_BACK_OFF_MS, pollMs));
  }

  start(): void {
    this.stopped = false;
    const next = () => {
      this.timer = setTimeout(() => {
        void this.poll().then(() => {
          if (!this.stopped) next();
        });
      }, this.nextDelayMs());
      // Polling alone never keeps the process alive.
      this.timer.unref();
    };
    if (!this.timer) next();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.inFlight;
  }

  /** How many answers have been applied so far: it changes whenever `current` may have. */
  get generation(): number {
    return this.applied;
  }

  /** The last good answer, unless its header timestamp is older than `staleMs`. */
  current(nowMs: number, staleMs: number): { value: T; timestampMs: number } | undefined {
    const latest = this.latest;
    return latest && nowMs - latest.timestampMs <= staleMs ? latest : undefined;
  }

  status(): FeedStatus {
    const counts = this.latest?.value;
    return {
      kind: this.options.kind,
      source: this.options.source.label,
      state: this.state,
      entities: counts?.entities ?? 0,
      ...(counts?.matchedTrips === undefined ? {} : { matchedTrips: counts.matchedTrips }),
      ...(counts?.unmatchedTrips === undefined ? {} : { unmatchedTrips: counts.unmatchedTrips }),
      ...(this.lastSuccessMs === undefined ? {} : { lastSuccessMs: this.lastSuccessMs }),
      ...(this.latest ? { feedTimestampMs: this.latest.timestampMs } : {}),
      ...(this.lastError === undefined ? {} : { lastError: this.lastError }),
      notModified: this.notModified,
    };
  }
}
