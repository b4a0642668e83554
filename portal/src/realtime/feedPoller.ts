import type { Clock } from '../clock';
import type { Lease } from '../sharing/lease';
import type { SharedFeeds, SharedFeedStatus } from '../sharing/sharedFeeds';
import { decodeFeed, feedTimestampMs, type FeedMessage } from './gtfsRealtime';
import { FeedRefusal, type FeedSource, type Validators } from './sources/feedSource';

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
  /** Why the feed is failing: only while it is. */
  lastError?: string;
  /** The latest failure, kept after the feed is back so staff can tell when it last failed. */
  lastFailure?: FeedFailure;
  notModified: number;
}

export interface FeedFailure {
  error: string;
  atMs: number;
}

/**
 * A failing feed is asked half as often as a working one: it is not hammered, and riders have
 * predictions again within two intervals of it answering.
 */
const FAILING_INTERVALS = 2;
/** A longer Retry-After is honoured up to this: a mistaken one must not stop real time for hours. */
const LONGEST_RETRY_AFTER_MS = 10 * 60_000;
/** How often a portal that does not poll a feed looks for what its poller read. */
export const FOLLOW_MS = 1000;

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
  /**
   * Turns a decoded feed into what the portal serves; `timestampMs` is the header's. `polled` is
   * false for bytes another portal polled: what it wrote to the store from them is written already.
   */
  apply: (
    message: FeedMessage,
    timestampMs: number,
    nowMs: number,
    polled: boolean,
  ) => T | Promise<T>;
  /**
   * With several portals on one database, only the holder of the lease asks the source and
   * stores what it read; the others apply the same bytes from the store.
   */
  sharing?: { lease: Lease; feeds: SharedFeeds } | undefined;
}

/**
 * Asks one feed again and again: at its interval while it answers, at twice it (or after the
 * server's Retry-After) while it fails. The last good answer is kept through failures and
 * unreadable bytes; readers judge by its timestamp whether it is still worth believing. A line
 * is logged when the feed starts failing and when it is back, not at every failure.
 */
export class FeedPoller<T extends Counts> {
  private latest: { value: T; timestampMs: number } | undefined;
  /** The message behind `latest`, kept to apply it again to a new timetable version. */
  private latestMessage: FeedMessage | undefined;
  private applied = 0;
  private validators: Validators = {};
  private state: FeedStatus['state'] = 'waiting';
  private lastSuccessMs: number | undefined;
  private lastFailure: FeedFailure | undefined;
  private retryAfterMs: number | undefined;
  private notModified = 0;
  private timer: NodeJS.Timeout | undefined;
  private inFlight: Promise<void> | undefined;
  private stopped = false;
  private seen = { version: 0, bodyVersion: 0 };
  private followFailing = false;

  constructor(private readonly options: FeedPollerOptions<T>) {}

  private get name(): string {
    const { kind, agencyId, source } = this.options;
    return `Real-time ${kind} of ${agencyId} (${source.label})`;
  }

  private get polling(): boolean {
    return this.options.sharing?.lease.held ?? true;
  }

  /**
   * One request now, or with another portal polling, one look at what it read; a request already
   * under way is waited for instead.
   */
  poll(): Promise<void> {
    this.inFlight ??= (this.polling ? this.request() : this.follow()).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private sharedStatus(): SharedFeedStatus {
    return {
      state: this.state,
      ...(this.lastSuccessMs === undefined ? {} : { lastSuccessMs: this.lastSuccessMs }),
      ...this.failureFields(),
      notModified: this.notModified,
    };
  }

  private failureFields(): Pick<FeedStatus, 'lastError' | 'lastFailure'> {
    const failure = this.lastFailure;
    if (!failure) return {};
    return this.state === 'failing'
      ? { lastError: failure.error, lastFailure: failure }
      : { lastFailure: failure };
  }

  /** Tells the other portals how the poll went, with the bytes when they are new. */
  private async share(body: Uint8Array | null): Promise<void> {
    const { sharing, agencyId, kind, log } = this.options;
    if (!sharing) return;
    try {
      await sharing.feeds.publish(agencyId, kind, this.sharedStatus(), body);
    } catch (error) {
      log(`${this.name}: storing it for the other portals failed: ${reasonOf(error)}`);
    }
  }

  private async follow(): Promise<void> {
    const { sharing, agencyId, kind, clock, apply, log } = this.options;
    if (!sharing) return;
    try {
      const read = await sharing.feeds.readNewer(
        agencyId,
        kind,
        this.seen.version,
        this.seen.bodyVersion,
      );
      if (this.stopped || !read) return;
      // Seen even when its bytes turn out unreadable: they are not read again until the next poll.
      this.seen = { version: read.version, bodyVersion: read.bodyVersion };
      this.state = read.status.state;
      this.lastSuccessMs = read.status.lastSuccessMs;
      this.lastFailure = read.status.lastFailure;
      this.notModified = read.status.notModified;
      if (read.body) {
        const now = clock.now();
        const message = decodeFeed(read.body);
        const timestampMs = feedTimestampMs(message, now);
        this.latest = { value: await apply(message, timestampMs, now, false), timestampMs };
        this.latestMessage = message;
        this.applied++;
      }
      if (this.followFailing) log(`${this.name}: the stored copy is readable again`);
      this.followFailing = false;
    } catch (error) {
      if (!this.followFailing) {
        log(`${this.name}: reading the copy another portal stored failed: ${reasonOf(error)}`);
      }
      this.followFailing = true;
    }
  }

  private async request(): Promise<void> {
    const { source, clock, apply, log } = this.options;
    try {
      const fetched = await source.fetch(this.validators);
      if (this.stopped) return;
      const now = clock.now();
      let body: Uint8Array | null = null;
      if (fetched.kind === 'unchanged') {
        this.notModified++;
      } else {
        const message = decodeFeed(fetched.bytes);
        const timestampMs = feedTimestampMs(message, now);
        this.latest = { value: await apply(message, timestampMs, now, true), timestampMs };
        this.latestMessage = message;
        this.applied++;
        this.validators = fetched.validators;
        body = fetched.bytes;
      }
      this.lastSuccessMs = now;
      this.retryAfterMs = undefined;
      if (this.state === 'failing') log(`${this.name} is back`);
      this.state = 'ok';
      await this.share(body);
    } catch (error) {
      const reason = reasonOf(error);
      this.lastFailure = { error: reason, atMs: clock.now() };
      this.retryAfterMs = error instanceof FeedRefusal ? error.retryAfterMs : undefined;
      if (this.state !== 'failing') {
        log(`${this.name} failed: ${reason}; asking again less often until it answers`);
      }
      this.state = 'failing';
      await this.share(null);
    }
  }

  private nextDelayMs(): number {
    const { pollMs } = this.options;
    if (!this.polling) return FOLLOW_MS;
    if (this.state !== 'failing') return pollMs;
    const asked = Math.min(this.retryAfterMs ?? 0, LONGEST_RETRY_AFTER_MS);
    return Math.max(FAILING_INTERVALS * pollMs, asked);
  }

  /**
   * Applies the latest message again, at once: the timetable it was matched to has been
   * replaced. Its side effects (stored alerts) were had the first time.
   */
  reapply(): void {
    const { latest, latestMessage } = this;
    if (!latest || !latestMessage) return;
    const value = this.options.apply(
      latestMessage,
      latest.timestampMs,
      this.options.clock.now(),
      false,
    );
    if (value instanceof Promise) throw new Error('reapplying a feed must not wait');
    this.latest = { value, timestampMs: latest.timestampMs };
    this.applied++;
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
      ...this.failureFields(),
      notModified: this.notModified,
    };
  }
}
