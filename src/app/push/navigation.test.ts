/*
 * Calls navigate while no container is mounted and checks that it returns without writing a
 * console error.
 */
import { navigate, navigationRef } from './navigation';

describe('navigate', () => {
  it('does nothing, quietly, before the navigation container exists', () => {
    const complain = jest.spyOn(console, 'error').mockImplementation(() => {});

    navigate('Alerts');

    expect(navigationRef.isReady()).toBe(false);
    expect(complain).not.toHaveBeenCalled();
    complain.mockRestore();
  });
});
