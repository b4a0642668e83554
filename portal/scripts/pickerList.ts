import type { AgencySettings } from '../src/agencies/agencySettings';

export interface PickerEntry {
  name: string;
  apiKey: string;
}

/** The debug build's agency picker lists the portal's agencies by name, in file order. */
export function pickerList(agencies: readonly AgencySettings[]): PickerEntry[] {
  return agencies.map((agency) => ({ name: agency.customerName, apiKey: agency.apiKey }));
}
