import type { AlertEntry } from '@/data/alerts/alertEntry';

import { alertSections } from './alertSections';

const message = (id: number, status?: AlertEntry['status']): AlertEntry => ({
  id,
  name: `Alert ${id}`,
  text: '',
  start: '2025-01-01T00:00:00Z',
  end: '2025-01-02T00:00:00Z',
  tagList: [],
  ...(status ? { status } : {}),
});

describe('alertSections', () => {
  it.each([
    ['no messages', [], [], [], true],
    ['only upcoming ones', [message(1, 'upcoming')], [], [1], false],
    ['messages with neither status', [message(1), message(2)], [], [], false],
    [
      'both kinds, in store order',
      [message(1, 'upcoming'), message(2, 'active'), message(3), message(4, 'active')],
      [2, 4],
      [1],
      false,
    ],
  ] as const)('sorts %s', (_case, messages, active, upcoming, empty) => {
    const sections = alertSections(messages);
    expect(sections.active.map((entry) => entry.id)).toEqual(active);
    expect(sections.upcoming.map((entry) => entry.id)).toEqual(upcoming);
    expect(sections.empty).toBe(empty);
  });
});
