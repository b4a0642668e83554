import { moduleFromExtra, valuesFromExtra } from './readExtra';
import type { BuildConfigService } from './types';

// A phone has no page origin to fall back on: the local demo portal is the default.
const LOCAL_PORTAL = 'http://127.0.0.1:8080';

const service = {
  whiteLabelConfigModule: moduleFromExtra(),
  buildValues: valuesFromExtra(LOCAL_PORTAL),
} satisfies BuildConfigService;

export const { whiteLabelConfigModule, buildValues } = service;
