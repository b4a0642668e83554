import type { WhiteLabelConfigModule } from '@/platform/buildConfig/types';

export interface BuildConfiguration {
  readonly apiKey: string;
  readonly customerName: string;
  readonly isDebug: boolean;
}

export const DEBUG_API_KEY = 'DEBUG_MODE';
export const DEFAULT_CUSTOMER_NAME = 'Corvala Customer';

/** A missing module or a failing call is not an error: the values read so far stand. */
export function readBuildConfiguration(module: WhiteLabelConfigModule | null): BuildConfiguration {
  let apiKey = DEBUG_API_KEY;
  let customerName = DEFAULT_CUSTOMER_NAME;
  if (module) {
    try {
      apiKey = module.getApiKey();
      customerName = module.getCustomerName();
    } catch {
      // deliberately silent: the build falls back to the defaults above
    }
  }
  return Object.freeze({ apiKey, customerName, isDebug: apiKey === DEBUG_API_KEY });
}
