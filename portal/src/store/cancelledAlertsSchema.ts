/**
 * An upcoming alert called off before it starts is kept with its planned window, marked
 * cancelled; riders see it no more than a draft. One text for both stores.
 */
export const CANCELLED_ALERTS_SCHEMA = `
ALTER TABLE messages ADD COLUMN cancelled INTEGER NOT NULL DEFAULT 0;
`;
