import type { Identifier, Message } from '../api/records';

export const isGlobal = (message: Pick<Message, 'assignments'>): boolean =>
  message.assignments?.global === true;

/** A missing (or malformed) list names nothing; it must not hide the rest of the alerts. */
export function assignedIds(
  message: Pick<Message, 'assignments'>,
  kind: 'stops' | 'routes',
): Identifier[] {
  const ids: unknown = message.assignments?.[kind];
  return Array.isArray(ids) ? (ids as Identifier[]) : [];
}

export interface AlertIds {
  stopAlertIds: Identifier[];
  routeAlertIds: Identifier[];
}

/** The ids the routes list and favourites mark; in message order, repeats kept. */
export function alertIds(messages: readonly Message[]): AlertIds {
  const local = messages.filter((message) => !isGlobal(message));
  return {
    stopAlertIds: local.flatMap((message) => assignedIds(message, 'stops')),
    routeAlertIds: local.flatMap((message) => assignedIds(message, 'routes')),
  };
}
