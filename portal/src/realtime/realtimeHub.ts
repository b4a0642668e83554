import type { ServedAgency } from '../agencies/servedAgency';
import type { Clock } from '../clock';
import { present } from '../present';
import { AgencyRealtime } from './agencyRealtime';
import type { FeedAlert } from './live/serviceAlerts';

/** Every agency's real time, polled together and stopped together. */
export class RealtimeHub {
  private readonly byAgency = new Map<string, AgencyRealtime>();

  constructor(
    agencies: readonly ServedAgency[],
    clock: Clock,
    log: (line: string) => void,
    onAlerts: (agencyId: string, alerts: readonly FeedAlert[]) => void,
  ) {
    for (const { settings, feed } of agencies) {
      this.byAgency.set(
        settings.id,
        new AgencyRealtime(settings.id, feed, settings.realtime, {
          clock,
          log,
          onAlerts: (alerts) => onAlerts(settings.id, alerts),
        }),
      );
    }
  }

  of(agencyId: string): AgencyRealtime {
    return present(this.byAgency.get(agencyId), `real time of agency ${agencyId}`);
  }

  /** Asks every feed once, now. */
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
