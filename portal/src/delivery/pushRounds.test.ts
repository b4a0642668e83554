import { join } from 'node:path';

import { Messages, type MessageInput } from '../store/messages';
import { openPortalDatabase } from '../store/portalDatabase';
import { temporaryDir } from '../testing/testPortal';
import { DeliveryStore } from './deliveryStore';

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
  it('plans none for a draft, one when it is published, another after sending only when asked', () => {
    const dir = temporaryDir();
    const db = openPortalDatabase(join(dir.path, 'portal.sqlite'));
    try {
      const messages = new Messages(db, () => NOW);
      const rounds = (id: string) =>
        db.prepare('SELECT COUNT(*) FROM push_rounds WHERE message_id = ?').pluck().get(Number(id));

      const { id } = messages.create('demo', alert({ draft: true }));
      expect(rounds(id)).toBe(0);
      messages.update('demo', id, alert());
      expect(rounds(id)).toBe(1);
      new DeliveryStore(db).queueDueRounds(NOW);
      messages.update('demo', id, alert({ text: 'Via Elm Street.' }));
      expect(rounds(id)).toBe(1);
      messages.update('demo', id, alert({ text: 'Via Elm Street.' }), { resend: true });
      expect(rounds(id)).toBe(2);
    } finally {
      db.close();
      dir.remove();
    }
  });
});
