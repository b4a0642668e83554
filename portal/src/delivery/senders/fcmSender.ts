/*
 * Turns one alert push into an FCM request and sorts the result into a SendOutcome, which tells
 * the caller whether to try again, give up or drop the address. The access token is fetched inside
 * the same try as the request, so a failed exchange ends as a retry just like a lost connection.
 * One token cache serves the sender for its whole life.
 */
import type { AlertPush } from '../alertPush';
import { fcmMessage } from './fcmMessage';
import { retryAfterMs } from '../../retryAfter';
import { describeError, type PushSender, type SendOutcome } from './sendOutcome';
import { ServiceAccountToken, type ServiceAccount } from './serviceAccountToken';

interface FcmErrorBody {
  error?: {
    status?: string;
    message?: string;
    details?: { '@type'?: string; errorCode?: string }[];
  };
}

/** FCM's own error code when it gives one, else the general status. */
function errorCodeOf(body: FcmErrorBody): string {
  // A dropped device answers with status NOT_FOUND and errorCode UNREGISTERED; taking NOT_FOUND
  // would end as failed and leave the dead address in place.
  const detail = body.error?.details?.find((entry) => typeof entry.errorCode === 'string');
  return detail?.errorCode ?? body.error?.status ?? 'UNKNOWN';
}

const PASSING = new Set(['QUOTA_EXCEEDED', 'UNAVAILABLE', 'INTERNAL']);

/** Sends through Firebase Cloud Messaging's HTTP v1 API with a service-account key. */
export function fcmSender(
  account: ServiceAccount,
  connection: { url: string },
  now: () => number = Date.now,
): PushSender {
  const tokens = new ServiceAccountToken(account);
  const sendUrl = `${connection.url}/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`;
  return {
    async send(push: AlertPush, token: string): Promise<SendOutcome> {
      let response: Response;
      try {
        response = await fetch(sendUrl, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${await tokens.get()}`,
            'content-type': 'application/json',
          },
          body: fcmMessage(push, token, now()),
        });
      } catch (error) {
        return { kind: 'retry', reason: `FCM: ${describeError(error)}` };
      }
      if (response.ok) {
        await response.body?.cancel();
        return { kind: 'sent' };
      }
      // A body that is not JSON becomes an empty object: the code is then UNKNOWN and the HTTP
      // status alone decides.
      const body = (await response.json().catch(() => ({}))) as FcmErrorBody;
      const code = errorCodeOf(body);
      const reason = `FCM ${response.status} ${code}`;
      if (code === 'UNREGISTERED') return { kind: 'invalidAddress', reason };
      if (response.status === 401) {
        // Without this the retry would be handed the same refused token until its cached lifetime
        // ran out.
        tokens.forget();
        return { kind: 'retry', reason };
      }
      if (PASSING.has(code) || response.status >= 500) {
        return {
          kind: 'retry',
          reason,
          retryAfterMs: retryAfterMs(
            response.headers.get('retry-after'),
            response.headers.get('date'),
          ),
        };
      }
      return { kind: 'failed', reason };
    },
    async close() {},
  };
}
