import type { AlertRecord } from '../../../src/http/console/consoleRecords';

/** How the alert's push notifications went, as the editor reads it beside the rider count. */
export function deliveryText({
  recipients,
  sent,
  failed,
  pending,
}: AlertRecord['delivery']): string {
  const parts = [`${sent} sent`];
  if (failed > 0) parts.push(`${failed} failed`);
  if (pending > 0) parts.push(`${pending} waiting`);
  return `Notifications to ${recipients === 1 ? '1 device' : `${recipients} devices`}: ${parts.join(', ')}.`;
}

const count = (n: number, one: string, many: string) => (n === 1 ? `1 ${one}` : `${n} ${many}`);

/**
 * Whom the alert concerns: the riders whose alert settings it matches see it in the app (and
 * its badge); only those of their devices a push can reach are notified, by service.
 */
export function audienceText({ riders, notified }: Pick<AlertRecord, 'riders' | 'notified'>): {
  riders: string;
  devices: string;
} {
  const devices = notified.apns + notified.fcm + notified.webpush;
  const services = [
    `${notified.apns} by Apple`,
    `${notified.fcm} by Firebase`,
    `${notified.webpush} by Web Push`,
  ].join(', ');
  return {
    riders: `Concerns ${count(riders, 'rider', 'riders')} by their alert settings`,
    devices: `Notifies ${count(devices, 'device', 'devices')} of theirs (${services}); the others see it in the app`,
  };
}
