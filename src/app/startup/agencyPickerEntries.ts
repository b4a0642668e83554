// Debug builds list the agencies of the demo portal, so every entry works on one machine.
import entries from '../../../portal/agencies/picker.json';

export interface AgencyPickerEntry {
  name: string;
  apiKey: string;
}

export const AGENCY_PICKER_ENTRIES: readonly AgencyPickerEntry[] = entries;
