import type { MessageRecord } from '../../../records/messages';
import type { TimeZone } from '../realtime/timeZone';
import type { StoredMessage } from '../store/messages';

/** Times are given in the agency's own zone, with its offset, as riders think of them. */
export function messageRecord(message: StoredMessage, zone: TimeZone): MessageRecord {
  return {
    id: message.id,
    name: message.name,
    text: message.text,
    start: zone.formatIso(message.startsAt),
    end: zone.formatIso(message.endsAt),
    appMessage: message.appMessage,
    assignments: { global: message.global, stops: message.stops, routes: message.routes },
  };
}
