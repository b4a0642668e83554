/*
 * Pins the shape of the picker's JSON data, so that a malformed key, a repeated key or a displaced
 * first entry fails here.
 */
import { AGENCY_PICKER_ENTRIES } from './agencyPickerEntries';

describe('agency picker entries', () => {
  it('lists twelve agencies with 64-digit hexadecimal keys, the demonstration agency first', () => {
    expect(AGENCY_PICKER_ENTRIES).toHaveLength(12);
    expect(AGENCY_PICKER_ENTRIES[0]?.name).toMatch(/demo/i);
    for (const entry of AGENCY_PICKER_ENTRIES) expect(entry.apiKey).toMatch(/^[0-9a-f]{64}$/);
    expect(new Set(AGENCY_PICKER_ENTRIES.map((e) => e.apiKey)).size).toBe(12);
  });
});
