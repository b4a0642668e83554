/*
 * Checks how creating and editing an alert through the message store changes the number of its
 * rows in push_rounds, using a database made for the test and removed afterwards.
 */
import { Messages, type MessageInput } from '../store/messages';
import { testDatabase } from '../testing/testDatabase';
import { DeliveryStore } from './deliveryStore';

/**
 * Falls between the default start and end, an hour to either side, so a published alert is in
 * effect at once.
 */
const NOW = Date.parse('2025-06-18T08:00:00-05:00');
const HOUR = 3_600_000;

const alert = (fields: Partial<MessageInput> = {}): MessageInput => ({
  name: 'Tram diverted',
  text: 'Via Oak Street.',
  startsAt: NOW - HOUR,
  endsAt: NOW + HOUR,
  appMessage: [{}],
  global: true,
  stops: [],
  routes: [],
  draft: false,
  ...fields,
});

describe('when an alert gets a push round', () => {
  it('plans none for a draft, one when it is published, another after sending only when asked', async () => {
    const { db, remove } = await testDatabase();
    try {
      const messages = new Messages(db, () => NOW);
      const rounds = async (id: string) =>
        (
          await db.one<{ n: number }>(
            'SELECT COUNT(*) AS n FROM push_rounds WHERE message_id = ?',
            [Number(id)],
          )
        )?.n;

      const { id } = await messages.create('demo', alert({ draft: true }));
      expect(await rounds(id)).toBe(0);
      await messages.update('demo', id, alert());
      expect(await rounds(id)).toBe(1);
      // Marks the first round as queued. Without this step the round would still be waiting, both
      // edits below would update it in place, and the count would stay at 1 even with the resend.
      await new DeliveryStore(db).queueDueRounds(NOW);
      await messages.update('demo', id, alert({ text: 'Via Elm Street.' }));
      expect(await rounds(id)).toBe(1);
      await messages.update('demo', id, alert({ text: 'Via Elm Street.' }), { resend: true });
      expect(await rounds(id)).toBe(2);
    } finally {
      await remove();
    }
  });
});
