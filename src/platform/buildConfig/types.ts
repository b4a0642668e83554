/** The per-build native module: present only in agency builds. */
export interface WhiteLabelConfigModule {
  getApiKey(): string;
  getCustomerName(): string;
}

export interface BuildValues {
  /** Origin of the production portal, e.g. "https://portal.example.org". */
  portalUrl: string;
  /** Origin of the test portal, chosen when the customer name is "TEST". */
  portalTestUrl: string;
  /** Map style document; empty means the offline plain-background style. */
  mapStyleUrl: string;
  /** The agency's own web domain for stop and route links; empty means the app's scheme. */
  appLinkDomain: string;
  /** The languages the agency offers its riders, e.g. "es,en"; empty offers every one. */
  languages: string;
}

export interface BuildConfigService {
  whiteLabelConfigModule: WhiteLabelConfigModule | null;
  buildValues: BuildValues;
}
