import type { StoredMessage } from '../../store/messages';

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/** The parts of an alert a save changed, as its history names them. */
export function changedParts(before: StoredMessage, after: StoredMessage): string[] {
  const parts: [string, boolean][] = [
    ['title', before.name !== after.name],
    ['text', before.text !== after.text],
    [
      'title in the app',
      (before.appMessage[0]?.overrideTitle ?? '') !== (after.appMessage[0]?.overrideTitle ?? ''),
    ],
    ['start', before.startsAt !== after.startsAt],
    ['end', before.endsAt !== after.endsAt],
    [
      'what it concerns',
      before.global !== after.global ||
        !sameList(before.routes, after.routes) ||
        !sameList(before.stops, after.stops),
    ],
  ];
  return parts.filter(([, changed]) => changed).map(([name]) => name);
}
