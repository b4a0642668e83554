/*
 * Checks when the dark overrides apply: light or a missing ground gives an empty list, which
 * overrides nothing, while dark with a ground puts that colour in the expected entries, wherever
 * they stand.
 */
import { googleMapStyle } from './googleMapStyle';

describe('googleMapStyle', () => {
  it("keeps Google's own look in light, and without a ground", () => {
    expect(googleMapStyle(false, '#eceff1')).toEqual([]);
    expect(googleMapStyle(true, undefined)).toEqual([]);
  });

  it('lays the dark ground under the map and its labels', () => {
    const style = googleMapStyle(true, '#1b2026');
    expect(style).toContainEqual({ elementType: 'geometry', stylers: [{ color: '#1b2026' }] });
    expect(style).toContainEqual({
      elementType: 'labels.text.stroke',
      stylers: [{ color: '#1b2026' }],
    });
  });
});
