import type { AlertPush } from '../alertPush';
import { byteLength, fitTexts } from '../fitTexts';

/** Apple refuses alert payloads over 4 KB. */
export const APNS_PAYLOAD_BYTES = 4096;

const build = (push: AlertPush, title: string, text: string) => ({
  aps: { alert: { title, body: text }, badge: push.badge, sound: 'default' },
  messageId: push.messageId,
});

/** The JSON body of an alert notification for Apple's service, within its size limit. */
export function apnsPayload(push: AlertPush): ReturnType<typeof build> {
  const { title, text } = fitTexts(
    push.title,
    push.text,
    (t, x) => byteLength(JSON.stringify(build(push, t, x))) <= APNS_PAYLOAD_BYTES,
  );
  return build(push, title, text);
}
