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

/** In the phone's time zone: an alert ending late at night ends on the rider's calendar day. */
export function alertDates(start: string, end: string): AlertDates {
  const shownStart = formatted(start, SHOWN_DATE);
  const shownEnd = formatted(end, SHOWN_DATE);
  const spokenStart = formatted(start, SPOKEN_DATE);
  const spokenEnd = formatted(end, SPOKEN_DATE);
  return {
    shown: `${shownStart ?? ''} - ${shownEnd ?? ''}`,
    spoken: `Alert valid from ${spokenStart ?? ''} to ${spokenEnd ?? ''}.`,
    readable: shownStart !== undefined && shownEnd !== undefined,
  };
}
