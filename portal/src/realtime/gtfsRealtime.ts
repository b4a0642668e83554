import bindings from 'gtfs-realtime-bindings';

/** The GTFS-realtime messages, as generated from the format's own .proto file. */
export const rt = bindings.transit_realtime;
export type FeedMessage = bindings.transit_realtime.FeedMessage;
export type FeedEntity = bindings.transit_realtime.IFeedEntity;
export type TripDescriptor = bindings.transit_realtime.ITripDescriptor;
export type VehicleDescriptor = bindings.transit_realtime.IVehicleDescriptor;
export type StopTimeUpdate = bindings.transit_realtime.TripUpdate.IStopTimeUpdate;
export type TranslatedString = bindings.transit_realtime.ITranslatedString;

type Wide = number | { toNumber(): number } | null | undefined;

/**
 * Decoded messages keep optional fields' defaults on the prototype (0, "", false), so only an
 * own property says that the producer sent the field: a stop_sequence of 0 is real, a missing
 * one is not.
 */
export function sent<T extends object>(message: T | null | undefined, field: keyof T): boolean {
  return message !== null && message !== undefined && Object.hasOwn(message, field);
}

/** A 64-bit field (timestamps) as a number; the decoder hands these out as Long objects. */
export function wideNumber(value: Wide): number {
  if (value === null || value === undefined) return 0;
  return typeof value === 'number' ? value : value.toNumber();
}

/** Decodes a feed; throws on bytes that are not a FeedMessage. */
export function decodeFeed(bytes: Uint8Array): FeedMessage {
  const message = rt.FeedMessage.decode(bytes);
  if (!message.header) throw new Error('the message has no header');
  return message;
}

/** The header timestamp in milliseconds; a producer that sent none is taken as current. */
export function feedTimestampMs(message: FeedMessage, receivedMs: number): number {
  return sent(message.header, 'timestamp')
    ? wideNumber(message.header.timestamp) * 1000
    : receivedMs;
}
