import type { AlertPush } from '../alertPush';

/** What a push service made of one notification. */
export type SendOutcome =
  | { kind: 'sent' }
  /** Worth another try later: overload, a passing fault, no connection. */
  | { kind: 'retry'; reason: string; retryAfterMs?: number }
  /** Will not work however often it is tried. */
  | { kind: 'failed'; reason: string }
  /** The service no longer knows the token or subscription: the user's copy is removed. */
  | { kind: 'invalidAddress'; reason: string };

/** One agency's connection to one push service. */
export interface PushSender {
  send(push: AlertPush, address: string): Promise<SendOutcome>;
  close(): Promise<void>;
}

export const describeError = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
