/** Long enough that an ordinary start never shows it; short enough that no one waits blind. */
export const UNREACHABLE_NOTICE_DELAY_MS = 4000;

export const unreachableText = (customerName: string): string =>
  `Cannot reach ${customerName}. Retrying…`;

/** Said once the start-up screen has waited a while and its last nearby-stops load failed. */
export const showsUnreachable = (waitedMs: number, lastFailure: unknown): boolean =>
  waitedMs >= UNREACHABLE_NOTICE_DELAY_MS && lastFailure !== '' && lastFailure !== undefined;

export const OPEN_FAVORITES_TEXT = 'Open favorites';
