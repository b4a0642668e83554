/*
 * Checks that the expanded height is worked out when the module loads, 800 * 0.45 = 360, and stays
 * so after the window becomes 400 high.
 */
import { Dimensions } from 'react-native';

describe('PANEL_EXPANDED_HEIGHT', () => {
  it('is measured once from the window and survives a rotation', () => {
    jest.isolateModules(() => {
      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
      const first: typeof import('./panelLayout') = require('./panelLayout');
      expect(first.PANEL_EXPANDED_HEIGHT).toBe(360);

      jest
        .spyOn(Dimensions, 'get')
        .mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
      // This returns the module already loaded in the isolated registry; running it again would
      // give 180.
      const again: typeof import('./panelLayout') = require('./panelLayout');
      expect(again.PANEL_EXPANDED_HEIGHT).toBe(360);
    });
  });
});
