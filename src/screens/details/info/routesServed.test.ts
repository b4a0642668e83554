/*
 * Checks how a stop's patterns become route tags, and how tags become the sentence read aloud.
 */
import type { Route } from '@/data/api/records';

import { routesServedSentence, routesServedTags } from './routesServed';

/**
 * The id goes into the colour, so 1 gives '#000001' and a kept tag shows which pattern it came
 * from. Ids need a single digit for the colour to have six.
 */
const route = (id: number, shortName: string): Route => ({
  id,
  name: `Route ${shortName}`,
  shortName,
  color: `#00000${id}`,
  textColor: '#ffffff',
});

describe('routes served at a stop', () => {
  it('keeps the first tag of each short name, in pattern order', () => {
    // Patterns 1 and 3 share the short name '12'; the colour '#000001' in the result shows that
    // the first one won.
    const patterns = [route(1, '12'), route(2, '4'), route(3, '12')].map((r) => ({ route: r }));
    expect(routesServedTags(patterns)).toEqual([
      { label: '12', backgroundColor: '#000001', textColor: '#ffffff', type: 'route' },
      { label: '4', backgroundColor: '#000002', textColor: '#ffffff', type: 'route' },
    ]);
  });

  it.each([
    [['4', '12', '30'], 'Routes Served:  4, 12, and 30. '],
    [['4'], 'Routes Served:  4. '],
  ])('reads %j as "%s"', (labels, sentence) => {
    // Only labels are passed, as the sentence reads nothing else of a tag.
    expect(routesServedSentence(labels.map((label) => ({ label })))).toBe(sentence);
  });
});
