import { moduleFromExtra, valuesFromExtra } from './readExtra';
import type { BuildConfigService } from './types';

// The demo portal serves the web build itself, so the page's own origin is the portal.
const pageOrigin = typeof window !== 'undefined' ? window.location.origin : '';

const service = {
  whiteLabelConfigModule: moduleFromExtra(),
  buildValues: valuesFromExtra(pageOrigin),
} satisfies BuildConfigService;

export const { whiteLabelConfigModule, buildValues } = service;
