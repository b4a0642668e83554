import type { AlertPush } from '../alertPush';
import { byteLength, fitTexts } from '../fitTexts';

/**
 * One aes128gcm record of 4096 bytes, less its header (86 bytes with the sender's key), the
 * authentication tag (16) and the padding delimiter (1).
 */
export const WEB_PUSH_PAYLOAD_BYTES = 3993;

const build = (push: AlertPush, title: string, message: string): string =>
  JSON.stringify({ title, message, badge: push.badge, messageId: push.messageId });

/** What the app's service worker reads: the names the app's notification handling uses. */
export function webPushPayload(push: AlertPush): string {
  const { title, text } = fitTexts(
    push.title,
    push.text,
    (t, x) => byteLength(build(push, t, x)) <= WEB_PUSH_PAYLOAD_BYTES,
  );
  return build(push, title, text);
}
