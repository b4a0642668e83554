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

  it.each([
    [{ textColor: '#000000' }, '#000000'],
    [{}, '#fff'],
    [{ textColor: '' }, '#fff'],
  ])('text colour of %j is %s', (data, color) => {
    expect(alertsBannerTextColor(data)).toBe(color);
  });
});
