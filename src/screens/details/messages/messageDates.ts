import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

const SHOWN_DATE = 'MM/DD/YYYY';
const SPOKEN_DATE = 'MMMM Do YYYY';

export interface AlertDates {
  shown: string;
  spoken: string;
  /** False when either date could not be read; both texts then leave it out. */
  readable: boolean;
}

function formatted(value: string, format: string): string | undefined {
  const date = dayjs(value);
  return date.isValid() ? date.format(format) : undefined;
}

/**
 * The backend has no empty end: an alert "until further notice" ends on the last minute of 2099
 * in the agency's zone (or in 9999, from an agency's own feed). Anything from the end of 2099 on,
 * in whatever zone, is that, and riders are told so rather than shown the year.
 */
const OPEN_ENDED_FROM = Date.UTC(2099, 11, 30);

function isOpenEnded(end: string): boolean {
  if (end.trim() === '') return true;
  const date = dayjs(end);
  return date.isValid() && date.valueOf() >= OPEN_ENDED_FROM;
}

/** In the phone's time zone: an alert ending late at night ends on the rider's calendar day. */
export function alertDates(start: string, end: string): AlertDates {
  const shownStart = formatted(start, SHOWN_DATE);
  const spokenStart = formatted(start, SPOKEN_DATE);
  if (isOpenEnded(end)) {
    return {
      shown: `${shownStart ?? ''} - Until further notice`,
      spoken: `Alert valid from ${spokenStart ?? ''} until further notice.`,
      readable: shownStart !== undefined,
    };
  }
  const shownEnd = formatted(end, SHOWN_DATE);
  const spokenEnd = formatted(end, SPOKEN_DATE);
  return {
    shown: `${shownStart ?? ''} - ${shownEnd ?? ''}`,
    spoken: `Alert valid from ${spokenStart ?? ''} to ${spokenEnd ?? ''}.`,
    readable: shownStart !== undefined && shownEnd !== undefined,
  };
}
