import type { ServedAgency } from '../agencies/servedAgency';
import type { Clock } from '../clock';
import { present } from '../present';
import { RENEW_MS } from '../sharing/databaseLease';
import type { PortalSharing } from '../sharing/portalSharing';
import type { FeedAlert } from '../store/feedAlerts';
import { AgencyRealtime } from './agencyRealtime';
import { FOLLOW_MS } from './feedPoller';

/**
 * How long an agency's polling lease lasts unrenewed. It is renewed every second, and the other
 * portals look for a free one every second, so a dead holder's feeds are polled again within one
 * interval (the shortest is five seconds).
 */
export const pollingLeaseMs = (pollMs: number): number =>
  Math.max(3 * RENEW_MS, pollMs - RENEW_MS - FOLLOW_MS);

/** Every agency's real time, polled together and stopped together. */
export class RealtimeHub {
  private constructor(private readonly byAgency: ReadonlyMap<string, AgencyRealtime>) {}

  static async open(
    agencies: readonly ServedAgency[],
    dependencies: {
      clock: Clock;
      log: (line: string) => void;
      onAlerts: (agencyId: string, alerts: readonly FeedAlert[]) => Promise<void>;
      sharing: PortalSharing;
    },
  ): Promise<RealtimeHub> {
    const { clock, log, onAlerts, sharing } = dependencies;
    const byAgency = new Map<string, AgencyRealtime>();
    for (const { settings, feed } of agencies) {
      const { feeds } = sharing;
      const lease =
        feeds &&
        (await sharing.lease(`realtime:${settings.id}`, pollingLeaseMs(settings.realtime.pollMs)));
      byAgency.set(
        settings.id,
        new AgencyRealtime(settings.id, feed, settings.realtime, {
          clock,
          log,
          onAlerts: (alerts) => onAlerts(settings.id, alerts),
          sharing: feeds && lease ? { lease, feeds } : undefined,
          otherLanguages: settings.languages.filter(
            (language) => language.toLowerCase() !== settings.realtime.language.toLowerCase(),
          ),
        }),
      );
    }
    return new RealtimeHub(byAgency);
  }

  of(agencyId: string): AgencyRealtime {
    return present(this.byAgency.get(agencyId), `real time of agency ${agencyId}`);
  }

  /** Asks every feed once, now (or reads what the portal polling it stored). */
  async pollAll(): Promise<void> {
    await Promise.all([...this.byAgency.values()].map((agency) => agency.pollAll()));
  }

  start(): void {
    for (const agency of this.byAgency.values()) agency.start();
  }

  async stop(): Promise<void> {
    await Promise.all([...this.byAgency.values()].map((agency) => agency.stop()));
  }
}
