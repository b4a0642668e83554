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
