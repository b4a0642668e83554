/**
 * How far a predicted time may lie from the timetable, for choosing which timetabled calls to
 * look at: a trip half an hour late still arrives, one ten minutes early already does.
 */
export const LATEST_DELAY_S = 30 * 60;
export const EARLIEST_S = 10 * 60;
