export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>;

/** Where analytics events go; an agency build can route them to its own collector. */
export interface Analytics {
  track(event: string, properties: AnalyticsProperties): void;
}
