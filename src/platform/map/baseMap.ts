import type { BaseMapLoader } from './types';

/** Phones draw their platform's own map under the lines: an agency's base map is for the web. */
export function offerBaseMap(_load: BaseMapLoader): void {}
