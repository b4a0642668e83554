/*
 * Types a configuration as plain data: theme, home coordinates and information sections.
 */
import type { InformationSection, PaletteKey } from '../agencies/agencySettings';

export interface ConfigurationRecord {
  /**
   * Palette keys may be missing, but the logo is required.
   */
  theme: Partial<Record<PaletteKey, string>> & { logo: string };
  homeLatitude: number;
  homeLongitude: number;
  information: InformationSection[];
}
