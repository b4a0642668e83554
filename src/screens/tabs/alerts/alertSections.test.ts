/*
 * Checks that alertSections splits a mixed list by status, keeps the input order inside each part
 * and drops entries without a status.
 */
import type { AlertEntry } from '@/data/alerts/alertEntry';

import { alertSections } from './alertSections';

/**
 * Leaves the status key out altogether when none is given, so message(3) falls into neither
 * section.
 */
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
  it('sorts the messages by status in store order and leaves out those with neither', () => {
    const sections = alertSections([
      message(1, 'upcoming'),
      message(2, 'active'),
      message(3),
      message(4, 'active'),
      message(5, 'upcoming'),
    ]);
    expect(sections.active.map((entry) => entry.id)).toEqual([2, 4]);
    expect(sections.upcoming.map((entry) => entry.id)).toEqual([1, 5]);
    expect(sections.empty).toBe(false);
  });
});
