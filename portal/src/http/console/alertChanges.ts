/*
 * Compares two states of an alert and names what differs, for the history entry written after a
 * save. Lists and translations are compared by content, since two reads of the same alert need not
 * share objects.
 */
import type { AlertTranslations } from '../../store/alertTranslations';
import type { StoredMessage } from '../../store/messages';

/**
 * Order counts: ['2', '3'] against ['3', '2'] is a difference.
 */
const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

const sameTranslations = (a: AlertTranslations, b: AlertTranslations) => {
  // Languages of both sides are joined, so one added or removed is noticed too: its missing side
  // reads as undefined.
  const languages = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...languages].every((language) => {
    const [before, after] = [a[language], b[language]];
    return (
      before?.name === after?.name &&
      before?.text === after?.text &&
      before?.overrideTitle === after?.overrideTitle
    );
  });
};

/** The parts of an alert a save changed, as its history names them. */
export function changedParts(before: StoredMessage, after: StoredMessage): string[] {
  // The order here is the order of the names returned.
  const parts: [string, boolean][] = [
    ['title', before.name !== after.name],
    ['text', before.text !== after.text],
    [
      'title in the app',
      (before.appMessage[0]?.overrideTitle ?? '') !== (after.appMessage[0]?.overrideTitle ?? ''),
    ],
    ['translations', !sameTranslations(before.translations, after.translations)],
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
