import type { RealtimeSettings } from '../agencies/agencySettings';
import type { Clock } from '../clock';
import type { Feed } from '../feed/openFeed';
import type { Lease } from '../sharing/lease';
import type { SharedFeeds } from '../sharing/sharedFeeds';
import type { FeedAlert } from '../store/feedAlerts';
import { FeedPoller, type Counts, type FeedKind, type FeedStatus } from './feedPoller';
import { readServiceAlerts, type AlertSet } from './live/serviceAlerts';
import { applyTripUpdates, type TripUpdateSet } from './live/tripUpdates';
import { applyVehiclePositions, type LiveVehicle, type VehicleSet } from './live/vehiclePositions';
import { addedTripIndexOf, NO_ADDED_TRIPS } from './live/addedTripIndex';
import { runIndexOf } from './live/runIndex';
import { TIMETABLE_ONLY, type LiveView } from './liveView';
import { simulatedTripUpdates, simulatedVehiclePositions } from './simulation/simulatedFeeds';
import type { FeedSource } from './sources/feedSource';
import { HttpFeedSource } from './sources/httpFeedSource';
import { SimulatedFeedSource } from './sources/simulatedFeedSource';

/** The app hides vehicles whose position is older than a minute; the portal does not send them. */
const FRESHEST_POSITION_MS = 60_000;

export interface RealtimeDependencies {
  clock: Clock;
  log: (line: string) => void;
  /** Receives the alerts of the agency's feed after every poll that brought them. */
  onAlerts: (alerts: readonly FeedAlert[]) => Promise<void>;
  /** With other portals on the database: the agency's polling lease and the feeds its holder read. */
  sharing?: { lease: Lease; feeds: SharedFeeds } | undefined;
  /** The agency's languages besides the one its feed's alerts are read in, for their riders. */
  otherLanguages?: readonly string[];
}

export interface FeedReport extends FeedStatus {
  stale: boolean;
}

type Sources = Partial<Record<FeedKind, FeedSource>>;

function sourcesOf(settings: RealtimeSettings, feed: () => Feed, clock: Clock): Sources {
  if (settings.simulate) {
    return {
      tripUpdates: new SimulatedFeedSource(
        'simulation',
        (now) => simulatedTripUpdates(feed(), now),
        clock,
      ),
      vehiclePositions: new SimulatedFeedSource(
        'simulation',
        (now) => simulatedVehiclePositions(feed(), now),
        clock,
      ),
    };
  }
  const sources: Sources = {};
  for (const kind of ['tripUpdates', 'vehiclePositions', 'alerts'] as const) {
    const address = settings[kind];
    if (address) sources[kind] = new HttpFeedSource(address, settings.headers);
  }
  return sources;
}

/** One agency's GTFS-realtime feeds, read into what its arrivals and vehicles are made from. */
export class AgencyRealtime {
  private readonly tripUpdates: FeedPoller<TripUpdateSet> | undefined;
  private readonly vehiclePositions: FeedPoller<VehicleSet> | undefined;
  private readonly alerts: FeedPoller<AlertSet> | undefined;
  /** Every request reads the pollers' state, so the list is made once. */
  private readonly pollers: readonly FeedPoller<Counts>[];

  constructor(
    agencyId: string,
    private feed: Feed,
    private readonly settings: RealtimeSettings,
    dependencies: RealtimeDependencies,
  ) {
    const { clock, log, onAlerts, sharing, otherLanguages = [] } = dependencies;
    const sources = sourcesOf(settings, () => this.feed, clock);
    const common = { agencyId, pollMs: settings.pollMs, clock, log, sharing };
    this.tripUpdates =
      sources.tripUpdates &&
      new FeedPoller({
        ...common,
        kind: 'tripUpdates',
        source: sources.tripUpdates,
        apply: (message, _timestamp, now) => applyTripUpdates(this.feed, message, now),
      });
    this.vehiclePositions =
      sources.vehiclePositions &&
      new FeedPoller({
        ...common,
        kind: 'vehiclePositions',
        source: sources.vehiclePositions,
        apply: (message, timestamp, now) =>
          applyVehiclePositions(this.feed, message, timestamp, now),
      });
    this.alerts =
      sources.alerts &&
      new FeedPoller({
        ...common,
        kind: 'alerts',
        source: sources.alerts,
        apply: (message, _timestamp, _now, polled) => {
          const set = readServiceAlerts(this.feed, message, settings.language, otherLanguages);
          // The portal that polled the feed has written its alerts to the shared store already.
          return polled ? onAlerts(set.alerts).then(() => set) : set;
        },
      });
    this.pollers = [this.tripUpdates, this.vehiclePositions, this.alerts].filter(
      (poller) => poller !== undefined,
    );
  }

  async pollAll(): Promise<void> {
    await Promise.all(this.pollers.map((poller) => poller.poll()));
  }

  start(): void {
    for (const poller of this.pollers) poller.start();
  }

  async stop(): Promise<void> {
    await Promise.all(this.pollers.map((poller) => poller.stop()));
  }

  /**
   * Matches the feeds' latest answers to a new timetable version at once, so that the first
   * request on it has the same predictions (for the trips both versions have) as the last one
   * on the old version.
   */
  useFeed(feed: Feed): void {
    this.feed = feed;
    for (const poller of this.pollers) poller.reapply();
  }

  /**
   * Grows with every answer applied from any of the feeds, so that answers made from the live
   * state can be shared until it changes.
   */
  get generation(): number {
    let sum = 0;
    for (const poller of this.pollers) sum += poller.generation;
    return sum;
  }

  /**
   * The feeds as believed at an instant: a stale or missing trip-updates feed leaves every trip
   * on its timetable, and a stale vehicle feed shows no vehicles, rather than old news.
   */
  view(nowMs: number, feed: Feed): LiveView {
    // A request that began on the version before a switch gets its timetable: the live state is
    // matched to the new version's trips now.
    if (feed !== this.feed) return TIMETABLE_ONLY;
    const { staleMs } = this.settings;
    const updates = this.tripUpdates?.current(nowMs, staleMs)?.value;
    const vehicles = this.vehiclePositions?.current(nowMs, staleMs)?.value;
    if (!updates && !vehicles) return TIMETABLE_ONLY;
    const predictions = updates && runIndexOf(updates.predictions);
    const positions = vehicles && runIndexOf(vehicles.byRun);
    const fresh = (vehicle: LiveVehicle | undefined) =>
      vehicle &&
      nowMs - vehicle.reportedMs <= FRESHEST_POSITION_MS &&
      !updates?.predictions.get(vehicle.run.key)?.canceled
        ? vehicle
        : undefined;
    return {
      prediction: (run) => predictions?.find(run.tripIdx, run.day.date, run.shift),
      vehicle: (run) => fresh(positions?.find(run.tripIdx, run.day.date, run.shift)),
      vehiclesOfRoute: (route) =>
        (vehicles?.byRoute.get(route.idx) ?? []).filter((vehicle) => fresh(vehicle)),
      added: updates ? addedTripIndexOf(updates.added) : NO_ADDED_TRIPS,
    };
  }

  /** Every feed's state for the agency's staff. */
  report(nowMs: number): FeedReport[] {
    return this.pollers.map((poller) => {
      const status = poller.status();
      const believed = poller.current(nowMs, this.settings.staleMs) !== undefined;
      return { ...status, stale: status.feedTimestampMs !== undefined && !believed };
    });
  }

  /** The trip updates currently believed, with their feed's timestamp, for publishing again. */
  believedTripUpdates(nowMs: number, feed: Feed) {
    if (feed !== this.feed) return undefined;
    return this.tripUpdates?.current(nowMs, this.settings.staleMs);
  }

  believedVehicles(nowMs: number) {
    return this.vehiclePositions?.current(nowMs, this.settings.staleMs);
  }
}
