/*
 * Checks the option list and the spoken label against literal texts, so changing an id, a header,
 * their order or the label's wording fails here. Every description must also contain the agency
 * name passed in.
 */
import { alertData, alertOptionLabel } from './alertData';

describe('alertData', () => {
  it('offers all, favourites and none, each naming the agency', () => {
    const options = alertData('Metro Transit');
    expect(options.map((option) => [option.id, option.header])).toEqual([
      ['all', 'All Alerts'],
      ['favs', 'Favorites Only'],
      ['none', 'None'],
    ]);
    for (const option of options) expect(option.description).toContain('Metro Transit');
  });
});

describe('alertOptionLabel', () => {
  it.each([
    [true, 'None. This option is currently selected.'],
    [false, 'None. Select to activate this setting choice.'],
  ])('speaks an option selected=%s', (selected, label) => {
    expect(alertOptionLabel('None', selected)).toBe(label);
  });
});
