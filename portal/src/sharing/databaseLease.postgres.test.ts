import { testDatabase } from '../testing/testDatabase';
import { DatabaseLease } from './databaseLease';

describe('a lease in the shared database', () => {
  it('is held by one portal until it lapses unrenewed, then by the next to ask', async () => {
    const { db, remove } = await testDatabase();
    try {
      const lease = (holder: string) =>
        new DatabaseLease(db, 'realtime:live', holder, 300, () => undefined);
      const [first, second] = [lease('first'), lease('second')];
      expect(await first.renew()).toBe(true);
      expect(await second.renew()).toBe(false);
      // Renewed, it stays with its holder.
      expect(await first.renew()).toBe(true);
      expect(await second.renew()).toBe(false);

      // The first stops renewing, as a portal that died would.
      const deadline = Date.now() + 10_000;
      while (!(await second.renew()) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(second.held).toBe(true);
      expect(await first.renew()).toBe(false);

      // Given up, it is free at once.
      await second.release();
      expect(await first.renew()).toBe(true);
    } finally {
      await remove();
    }
  });
});
