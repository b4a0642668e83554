import { whiteLabelConfigModule } from '@/platform/buildConfig';

import { readBuildConfiguration, type BuildConfiguration } from './buildConfiguration';

let instance: BuildConfiguration | null = null;

/** Read once, when first needed, and fixed for the rest of the run. */
export function buildConfiguration(): BuildConfiguration {
  instance ??= readBuildConfiguration(whiteLabelConfigModule);
  return instance;
}
