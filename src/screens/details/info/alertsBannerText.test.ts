/*
 * Checks the banner's title, spoken label and text colour as plain functions, without rendering.
 * One alert gives its own name and several give a fixed phrase; the label is that title after
 * "alert, ".
 */
import { alertsBannerLabel, alertsBannerTextColor, alertsBannerTitle } from './alertsBannerText';

describe('alerts banner text', () => {
  it.each([
    [[{ name: 'Detour on Main' }], 'Detour on Main', 'alert, Detour on Main'],
    [
      [{ name: 'Detour on Main' }, { name: 'Stop closed' }],
      'Multiple Alerts',
      'alert, Multiple Alerts',
    ],
  ])('%j', (messages, title, label) => {
    expect(alertsBannerTitle(messages)).toBe(title);
    expect(alertsBannerLabel(messages)).toBe(label);
  });

  // This stop has no textColor at all, while the last colour case below has an empty one; both
  // must end in white.
  const stop = { id: 'S1', name: 'Main St', lat: 0, lon: 0 };
  const route = { id: 4, name: '4', shortName: '4', color: '#ffcc00', textColor: '#000000' };
  it.each([
    ['a route: its text colour', route, '#000000'],
    ['a stop: white', stop, '#fff'],
    ['a route without one: white', { ...route, textColor: '' }, '#fff'],
  ])('text colour of %s', (_case, data, color) => {
    expect(alertsBannerTextColor(data)).toBe(color);
  });
});
