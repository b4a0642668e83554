import { join } from 'node:path';

import type { FeedLocation } from '../agencies/agencySettings';
import type { Clock } from '../clock';
import { feedStatus } from '../feed/feedStatus';
import { importedFeedPath, importKey, removeImportedFeed } from '../feed/importedFeeds';
import { openFeed, type Feed } from '../feed/openFeed';
import { openFeedSource } from '../gtfs/feedSource';
import { loggingReport } from '../gtfs/importReport';
import type { Validators } from '../realtime/sources/feedSource';
import type { Lease } from '../sharing/lease';
import type { SharedFeedVersions } from '../sharing/sharedFeedVersions';
import { feedLabel, fetchFeed, type FetchedFeed } from './fetchFeed';
import { startDateOf, storedVersion, type StoredVersion } from './feedVersion';
import { importInChild } from './importInChild';
import { reviewFeed } from './reviewFeed';
import { lastServed, recordServed } from './servedRecord';

/** How a look for a new version ended. */
export interface CheckOutcome {
  atMs: number;
  result: 'unchanged' | 'switched' | 'pending' | 'refused' | 'failed';
  /** One line for staff: what was found, or why it was refused. */
  message: string;
  /** The version found; null when none was read. */
  version: string | null;
  /** What its import warned about: shown, but not a reason to refuse it. */
  warnings: readonly string[];
}

export interface FeedTrackStatus {
  current: StoredVersion;
  /** The last good version before it, kept for a rollback. */
  previous: StoredVersion | null;
  /** A version whose service begins later, switched to on its first day. */
  pending: StoredVersion | null;
  lastCheck: CheckOutcome | null;
  nextCheckMs: number | null;
}

export interface FeedTrackOptions {
  dataDir: string;
  clock: Clock;
  log: (line: string) => void;
  checkMs: number;
  /** Whether another track serves an import too (two locations may hold the same bytes). */
  inUseElsewhere?: (dbPath: string) => boolean;
}

/** A version's open timetable stays open this long after it stops serving, for late readers. */
const RETIRE_GRACE_MS = 30_000;
/**
 * How often a pending version is looked at (it starts within this of its first day), and how
 * often a portal that does not import looks at the version the others serve.
 */
const LOOK_MS = 60_000;

/** With other portals on the database: who imports, and where the version they serve is kept. */
export interface TrackSharing {
  lease: Lease;
  versions: SharedFeedVersions;
  /** Names the feed in the database without its address, which may hold a key. */
  key: string;
}

type Live = { stored: StoredVersion; feed: Feed };

/**
 * One feed location's versions: the one serving, the one before it, and one waiting for its
 * first service day. A new version is imported beside the serving one (in a child process) and
 * switched to in one step of the event loop, so that a request sees one version or the other,
 * never a mix. A request pins the version it began on; a replaced version's timetable is closed
 * once nothing pins it.
 */
export class FeedTrack {
  private previous: StoredVersion | null = null;
  private pending: StoredVersion | null = null;
  private lastCheck: CheckOutcome | null = null;
  private validators: Validators = {};
  /** Versions not to take again while the location still holds them: refused or rolled back. */
  private readonly declined = new Set<string>();
  private checking: Promise<CheckOutcome> | undefined;
  private readonly pins = new Map<Feed, number>();
  private readonly retiring = new Map<Feed, { graceOver: boolean; timer: NodeJS.Timeout }>();
  private readonly listeners: ((feed: Feed, version: string) => void)[] = [];
  private timers: NodeJS.Timeout[] = [];
  private nextCheckMs: number | null = null;
  private sharing: TrackSharing | undefined;
  /** The latest switch's write to the shared database: answers about a switch wait for it. */
  private recording: Promise<void> = Promise.resolve();
  /** The record of the version served, written after each switch; stopping waits for it. */
  private rememberingServed: Promise<void> = Promise.resolve();
  private readonly stopping = new AbortController();
  readonly label: string;

  private constructor(
    readonly location: FeedLocation,
    private readonly options: FeedTrackOptions,
    private live: Live,
  ) {
    this.label = feedLabel(location);
  }

  /**
   * Imports the location's feed as it is now, in this process: nothing serves before it. When it
   * cannot be read or imported, the version this portal served last serves again, if there is one.
   */
  static async open(location: FeedLocation, options: FeedTrackOptions): Promise<FeedTrack> {
    const { dataDir, clock, log } = options;
    let track: FeedTrack;
    try {
      track = await FeedTrack.importNow(location, options);
    } catch (error) {
      const dbPath = await lastServed(dataDir, location);
      if (dbPath === undefined) throw error;
      log(`Feed ${feedLabel(location)}: ${reasonOf(error)}; serving the version served before`);
      track = new FeedTrack(location, options, FeedTrack.opened(dbPath, clock.now()));
      track.lastCheck = track.outcome('failed', `cannot be read: ${reasonOf(error)}`);
    }
    await recordServed(dataDir, location, track.live.stored.dbPath);
    return track;
  }

  private static async importNow(location: FeedLocation, options: FeedTrackOptions) {
    const { dataDir, clock, log } = options;
    const fetched = await fetchFeed(location, {}, join(dataDir, 'downloads'));
    if (fetched.kind !== 'files') throw new Error(`${feedLabel(location)} sent no feed`);
    try {
      const dbPath = await importedFeedPath(fetched.path, dataDir, loggingReport(log));
      const track = new FeedTrack(location, options, FeedTrack.opened(dbPath, clock.now()));
      track.validators = fetched.validators;
      return track;
    } finally {
      await fetched.discard();
    }
  }

  private static opened(dbPath: string, nowMs: number): Live {
    const feed = openFeed(dbPath);
    const warnings = feed.importWarnings?.warnings ?? [];
    return { stored: storedVersion(dbPath, nowMs, warnings, reviewFeed(feed, nowMs)), feed };
  }

  get feed(): Feed {
    return this.live.feed;
  }

  get version(): string {
    return this.live.stored.version;
  }

  /** Called in the same step as every switch, before any request sees the new version. */
  onSwitch(listener: (feed: Feed, version: string) => void): void {
    this.listeners.push(listener);
  }

  /** The serving version, kept open until `release` even if another replaces it meanwhile. */
  pin(): { feed: Feed; version: string; release(): void } {
    const { feed, stored } = this.live;
    this.pins.set(feed, (this.pins.get(feed) ?? 0) + 1);
    let released = false;
    return {
      feed,
      version: stored.version,
      release: () => {
        if (released) return;
        released = true;
        const left = (this.pins.get(feed) ?? 1) - 1;
        if (left > 0) this.pins.set(feed, left);
        else this.pins.delete(feed);
        this.closeIfUnused(feed);
      },
    };
  }

  serves(dbPath: string): boolean {
    return [this.live.stored, this.previous, this.pending].some((v) => v?.dbPath === dbPath);
  }

  status(): FeedTrackStatus {
    return {
      current: this.live.stored,
      previous: this.previous,
      pending: this.pending,
      lastCheck: this.lastCheck,
      nextCheckMs: this.nextCheckMs,
    };
  }

  /**
   * Serves what the other portals on the database serve, and from now on follows them, unless
   * this portal holds the feed's lease: then it looks for versions and they follow it.
   */
  async share(sharing: TrackSharing): Promise<void> {
    this.sharing = sharing;
    const recorded = await sharing.versions.read(sharing.key);
    if (recorded === undefined && sharing.lease.held) await this.record(this.version);
    else if (recorded !== this.version) await this.check(true);
  }

  private get importing(): boolean {
    return this.sharing?.lease.held ?? true;
  }

  /**
   * Looks for a new version now (or, on a portal that does not import, for the version the
   * others serve); a look already under way is waited for instead.
   */
  check(following = !this.importing): Promise<CheckOutcome> {
    this.checking ??= Promise.resolve()
      .then(() => {
        if (following) return this.follow();
        this.startPendingIfDue();
        return this.lookForVersion();
      })
      .then(async (outcome) => {
        await this.recording;
        this.lastCheck = outcome;
        const line = `Feed ${this.label}: ${outcome.message}`;
        if (outcome.result !== 'unchanged') this.options.log(line);
        return outcome;
      })
      .finally(() => {
        this.checking = undefined;
      });
    return this.checking;
  }

  /**
   * Serves the version before the current one again. The version rolled back from is not taken
   * again while the location still holds it.
   */
  async rollback(): Promise<{ done: true; version: string } | { done: false; reason: string }> {
    const back = this.previous;
    if (!back) return { done: false, reason: 'There is no earlier version to go back to' };
    const from = this.live.stored;
    try {
      this.switchTo(back);
    } catch (error) {
      return { done: false, reason: `The earlier version cannot be opened: ${reasonOf(error)}` };
    }
    this.previous = from;
    this.declined.add(from.version);
    this.options.log(`Feed ${this.label}: rolled back to version ${back.version}`);
    await this.recording;
    return { done: true, version: back.version };
  }

  start(): void {
    const { checkMs, clock } = this.options;
    const every = (ms: number, run: () => unknown) => {
      const timer = setInterval(run, ms);
      timer.unref();
      this.timers.push(timer);
    };
    this.nextCheckMs = clock.now() + checkMs;
    every(checkMs, () => {
      this.nextCheckMs = clock.now() + checkMs;
      void this.check();
    });
    every(LOOK_MS, () => {
      if (this.importing) this.startPendingIfDue();
      else void this.check();
    });
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    this.nextCheckMs = null;
    this.stopping.abort();
    await this.checking;
    await this.rememberingServed;
    for (const [feed, { timer }] of this.retiring) {
      clearTimeout(timer);
      feed.close();
    }
    this.retiring.clear();
    this.live.feed.close();
  }

  /** Switches to the pending version once its first day has begun. */
  startPendingIfDue(): boolean {
    const pending = this.pending;
    const startsOn = pending && startDateOf(pending);
    if (!pending || !startsOn) return false;
    const today = feedStatus(this.live.feed, this.options.clock.now()).today;
    if (startsOn > today) return false;
    try {
      this.switchToNew(pending);
      this.options.log(`Feed ${this.label}: version ${pending.version} starts today`);
    } catch (error) {
      this.options.log(
        `Feed ${this.label}: version ${pending.version} failed to open: ${reasonOf(error)}`,
      );
    }
    this.pending = null;
    return true;
  }

  private outcome(
    result: CheckOutcome['result'],
    message: string,
    version: string | null = null,
    warnings: readonly string[] = [],
  ): CheckOutcome {
    return { atMs: this.options.clock.now(), result, message, version, warnings };
  }

  private async lookForVersion(): Promise<CheckOutcome> {
    const { dataDir } = this.options;
    let fetched: FetchedFeed;
    try {
      fetched = await fetchFeed(
        this.location,
        this.validators,
        join(dataDir, 'downloads'),
        this.stopping.signal,
      );
    } catch (error) {
      return this.outcome('failed', `cannot be read: ${reasonOf(error)}`);
    }
    if (fetched.kind === 'unchanged') {
      return this.outcome('unchanged', 'not modified since the last look');
    }
    try {
      return await this.importFetched(fetched.path, fetched.validators);
    } finally {
      await fetched.discard();
    }
  }

  /** Takes the version the importing portal chose, once this portal reads the same bytes. */
  private async follow(): Promise<CheckOutcome> {
    const sharing = this.sharing;
    if (!sharing) return this.outcome('unchanged', 'no other portal to follow');
    let recorded: string | undefined;
    try {
      recorded = await sharing.versions.read(sharing.key);
    } catch (error) {
      return this.outcome(
        'failed',
        `the version the others serve cannot be read: ${reasonOf(error)}`,
      );
    }
    if (recorded === undefined || recorded === this.version) {
      return this.outcome('unchanged', `serving version ${this.version}, as every portal does`);
    }
    if (recorded === this.previous?.version) {
      const rolledBack = await this.rollback();
      return rolledBack.done
        ? this.outcome('switched', `back to version ${recorded}, as the other portals`, recorded)
        : this.outcome('failed', rolledBack.reason, recorded);
    }
    let fetched: FetchedFeed;
    try {
      fetched = await fetchFeed(
        this.location,
        {},
        join(this.options.dataDir, 'downloads'),
        this.stopping.signal,
      );
    } catch (error) {
      return this.outcome('failed', `cannot be read: ${reasonOf(error)}`);
    }
    if (fetched.kind !== 'files') return this.outcome('failed', 'the feed server sent no feed');
    try {
      const found = await hashOf(fetched.path).catch(() => undefined);
      if (found !== recorded) {
        return this.outcome(
          'unchanged',
          `the other portals serve version ${recorded}, which the feed does not hold (yet)`,
        );
      }
      const imported = await this.importInChild(fetched.path);
      if (imported.kind !== 'imported') {
        return this.outcome('failed', `version ${recorded} cannot be imported: ${imported.reason}`);
      }
      const stored = storedVersion(
        imported.dbPath,
        this.options.clock.now(),
        imported.warnings,
        imported.review,
      );
      this.switchToNew(stored);
      return this.outcome(
        'switched',
        `now serving version ${recorded}, as the other portals`,
        recorded,
        stored.warnings,
      );
    } catch (error) {
      return this.outcome('failed', `version ${recorded} cannot be opened: ${reasonOf(error)}`);
    } finally {
      await fetched.discard();
    }
  }

  private importInChild(feedPath: string) {
    const { dataDir, clock, log } = this.options;
    return importInChild({ feedPath, dataDir, nowMs: clock.now() }, log, this.stopping.signal);
  }

  private async record(version: string): Promise<void> {
    const sharing = this.sharing;
    if (!sharing) return;
    await sharing.versions
      .record(sharing.key, version, this.options.clock.now())
      .catch((error: unknown) => {
        this.options.log(
          `Feed ${this.label}: recording version ${version} for the other portals failed: ${reasonOf(error)}`,
        );
      });
  }

  private async importFetched(path: string, validators: Validators): Promise<CheckOutcome> {
    const { clock } = this.options;
    let version: string;
    try {
      version = await hashOf(path);
    } catch (error) {
      this.validators = validators;
      return this.outcome('refused', `the new feed is unreadable: ${reasonOf(error)}`);
    }
    if (version === this.live.stored.version || version === this.pending?.version) {
      this.validators = validators;
      return this.outcome('unchanged', `still version ${version}`, version);
    }
    if (this.declined.has(version)) {
      this.validators = validators;
      return this.outcome('unchanged', `still version ${version}, which is not taken`, version);
    }
    const imported = await this.importInChild(path);
    if (imported.kind === 'stopped') {
      return this.outcome('failed', `version ${version} was not imported: ${imported.reason}`);
    }
    // Bytes that cannot be imported are not asked for again until they change.
    this.validators = validators;
    if (imported.kind === 'failed') {
      this.declined.add(version);
      return this.outcome('refused', `version ${version} is refused: ${imported.reason}`, version);
    }
    const { review, warnings, dbPath } = imported;
    const stored = storedVersion(dbPath, clock.now(), warnings, review);
    if (review.refusal !== null) {
      this.declined.add(version);
      await this.removeUnused(dbPath);
      return this.outcome(
        'refused',
        `version ${version} is refused: ${review.refusal}`,
        version,
        warnings,
      );
    }
    this.declined.clear();
    if (review.startsLater) {
      const replaced = this.pending;
      this.pending = stored;
      if (replaced) await this.removeUnused(replaced.dbPath);
      return this.outcome(
        'pending',
        `version ${version} waits for its first day, ${startDateOf(review) ?? ''}`,
        version,
        warnings,
      );
    }
    try {
      this.switchToNew(stored);
    } catch (error) {
      return this.outcome('failed', `version ${version} cannot be opened: ${reasonOf(error)}`);
    }
    // The feed no longer holds the version that was waiting: it is not switched to later.
    const dropped = this.pending;
    this.pending = null;
    if (dropped) await this.removeUnused(dropped.dbPath);
    return this.outcome('switched', `now serving version ${version}`, version, warnings);
  }

  /** A new version serves; the one it replaces is kept for a rollback, the one before goes. */
  private switchToNew(stored: StoredVersion): void {
    const from = this.live.stored;
    const dropped = this.previous;
    this.switchTo(stored);
    this.previous = from;
    if (dropped) void this.removeUnused(dropped.dbPath);
  }

  /** Everything a request can see changes here, in one synchronous step. */
  private switchTo(stored: StoredVersion): void {
    const feed = openFeed(stored.dbPath);
    const old = this.live.feed;
    this.live = { stored, feed };
    for (const listener of this.listeners) listener(feed, stored.version);
    this.retire(old);
    if (this.sharing?.lease.held) this.recording = this.record(stored.version);
    // One write after another, so that the latest switch is what a restart finds.
    this.rememberingServed = this.rememberingServed
      .then(() => recordServed(this.options.dataDir, this.location, stored.dbPath))
      .catch((error: unknown) => {
        this.options.log(
          `Feed ${this.label}: remembering the version served failed: ${reasonOf(error)}`,
        );
      });
  }

  private retire(feed: Feed): void {
    const entry = {
      graceOver: false,
      timer: setTimeout(() => {
        entry.graceOver = true;
        this.closeIfUnused(feed);
      }, RETIRE_GRACE_MS),
    };
    entry.timer.unref();
    this.retiring.set(feed, entry);
  }

  /** Closed once unpinned and past its grace: code outside requests may still hold it briefly. */
  private closeIfUnused(feed: Feed): void {
    const retiring = this.retiring.get(feed);
    if (!retiring?.graceOver || this.pins.has(feed)) return;
    this.retiring.delete(feed);
    feed.close();
  }

  private async removeUnused(dbPath: string): Promise<void> {
    if (this.serves(dbPath) || this.options.inUseElsewhere?.(dbPath)) return;
    await removeImportedFeed(dbPath).catch((error: unknown) => {
      this.options.log(`Feed ${this.label}: removing ${dbPath} failed: ${reasonOf(error)}`);
    });
  }
}

async function hashOf(path: string): Promise<string> {
  const source = await openFeedSource(path);
  try {
    return await importKey(source);
  } finally {
    source.close();
  }
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
