import { t } from '@/i18n/i18n';
/** Long enough that an ordinary start never shows it; short enough that no one waits blind. */
export const UNREACHABLE_NOTICE_DELAY_MS = 4000;

export const unreachableText = (customerName: string): string =>
  t('startup.unreachable', { customerName });

/** Said once the start-up screen has waited a while and its last nearby-stops load failed. */
export const showsUnreachable = (waitedMs: number, lastFailure: unknown): boolean =>
  waitedMs >= UNREACHABLE_NOTICE_DELAY_MS && lastFailure !== '' && lastFailure !== undefined;
