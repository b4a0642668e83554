import type { AlertPush } from '../alertPush';
import { byteLength, fitTexts } from '../fitTexts';

/** FCM refuses messages whose notification and data exceed 4000 bytes. */
export const FCM_PAYLOAD_BYTES = 4000;

/** The channel the app creates on Android; notifications on another would not show. */
const CHANNEL_ID = 'default-channel-id';

function build(push: AlertPush, token: string, title: string, text: string, now: number) {
  const ttlSeconds = Math.max(0, Math.ceil((push.expiresAt - now) / 1000));
  return {
    token,
    notification: { title, body: text },
    data: { messageId: push.messageId, badge: String(push.badge) },
    android: {
      priority: 'high',
      ttl: `${ttlSeconds}s`,
      collapse_key: push.collapseKey,
      // FCM lets the sender name no message id; the tag is what makes Android replace a
      // repeat (a later round, a send repeated after a crash) instead of showing it twice.
      notification: {
        channel_id: CHANNEL_ID,
        notification_count: push.badge,
        tag: push.collapseKey,
      },
    },
  };
}

/** The HTTP v1 request body for one device, its texts within FCM's size limit. */
export function fcmMessage(push: AlertPush, token: string, now: number): string {
  const counted = (title: string, text: string) =>
    byteLength(
      JSON.stringify({
        notification: { title, body: text },
        data: build(push, token, title, text, now).data,
      }),
    );
  const { title, text } = fitTexts(
    push.title,
    push.text,
    (t, x) => counted(t, x) <= FCM_PAYLOAD_BYTES,
  );
  return JSON.stringify({ message: build(push, token, title, text, now) });
}
