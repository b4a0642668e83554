/** Code-unit order, not the locale's: every phone lists names the same way. */
export const ordinalCompare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
