/**
 * Push delivery keeps its own tables beside the portal's: a round is one sending of an alert to
 * the audience recorded for it, queued when it falls due (at once, or at a scheduled alert's
 * start); a delivery is one row per round and recipient, so a recipient can never be sent the
 * same round twice, whatever restarts happen between queueing and sending.
 */
export const DELIVERY_SCHEMA = `
ALTER TABLE device_users ADD COLUMN web_push_subscription TEXT;
CREATE TABLE push_rounds (
  id INTEGER PRIMARY KEY,
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  notification_id INTEGER NOT NULL REFERENCES notifications (id) ON DELETE CASCADE,
  due_at INTEGER NOT NULL,
  queued_at INTEGER
);
CREATE INDEX push_rounds_by_message ON push_rounds (message_id);
CREATE INDEX push_rounds_waiting ON push_rounds (due_at) WHERE queued_at IS NULL;
CREATE TABLE push_deliveries (
  id INTEGER PRIMARY KEY,
  round_id INTEGER NOT NULL REFERENCES push_rounds (id) ON DELETE CASCADE,
  message_id INTEGER NOT NULL REFERENCES messages (id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES device_users (id) ON DELETE CASCADE,
  agency_id TEXT NOT NULL,
  service TEXT NOT NULL CHECK (service IN ('apns', 'fcm', 'webpush')),
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'sending', 'sent', 'failed')),
  attempts INTEGER NOT NULL DEFAULT 0,
  next_attempt_at INTEGER NOT NULL,
  reason TEXT,
  finished_at INTEGER,
  UNIQUE (round_id, user_id)
);
CREATE INDEX push_deliveries_waiting ON push_deliveries (service, next_attempt_at) WHERE state = 'pending';
CREATE INDEX push_deliveries_by_message ON push_deliveries (message_id, state);
CREATE INDEX push_deliveries_by_user ON push_deliveries (user_id);
`;
