/*
 * Checks which addresses the web version opens in a new tab, hands to the page's location or
 * refuses, using a fake window so nothing is really opened.
 */
import { linking } from './index.web';

describe('web linking', () => {
  const open = jest.fn();
  const assign = jest.fn();

  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    // The module looks up window only when it is called, so replacing the global here works
    // although the import ran earlier.
    Object.assign(globalThis, { window: { open, location: { assign } } });
  });

  it('opens pages in a tab the page cannot reach back from', async () => {
    await linking.open('https://example.org');
    expect(open).toHaveBeenCalledWith('https://example.org', '_blank', 'noopener,noreferrer');
  });

  it('hands mail to the mail handler', async () => {
    await linking.open('mailto:info@example.org');
    expect(assign).toHaveBeenCalledWith('mailto:info@example.org');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///x', 'intent://x'])(
    'never opens %s',
    async (url) => {
      expect(await linking.canOpen(url)).toBe(false);
      await expect(linking.open(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    },
  );
});
