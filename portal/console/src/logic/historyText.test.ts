/*
 * Runs historyText over a table of partial records and compares the full sentence, so verbs,
 * commas and the closing "and" are all checked together.
 */
import type { HistoryRecord } from '../../../src/http/console/consoleRecords';
import { historyText } from './historyText';

/**
 * The spread comes last, so a case's own values replace these defaults; a case that names no
 * action is tested as "changed".
 */
const entry = (fields: Partial<HistoryRecord>): HistoryRecord => ({
  action: 'changed',
  actorName: 'Ada',
  fields: [],
  detail: '',
  at: '2025-06-18T08:00:00-05:00',
  ...fields,
});

describe('history lines', () => {
  it.each<[Partial<HistoryRecord>, string]>([
    [{ action: 'created' }, 'Ada wrote it as a draft'],
    [{ action: 'published' }, 'Ada published it'],
    [{ action: 'published', fields: ['text'] }, 'Ada published it and changed the text'],
    [{ fields: ['title', 'end'] }, 'Ada changed the title and end'],
    [{ fields: ['title', 'text', 'start'] }, 'Ada changed the title, text and start'],
    [{ action: 'cancelled' }, 'Ada cancelled it'],
    [
      { action: 'added', detail: 'Ed (ed@example.org, editor)' },
      'Ada added Ed (ed@example.org, editor)',
    ],
  ])('%o reads “%s”', (fields, text) => {
    expect(historyText(entry(fields))).toBe(text);
  });
});
