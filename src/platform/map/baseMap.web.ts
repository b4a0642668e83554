import type { BaseMapLoader } from './types';

let offered: BaseMapLoader | undefined;

/** The app hands over how to ask its portal for the agency's base map, before any map is drawn. */
export function offerBaseMap(load: BaseMapLoader): void {
  offered = load;
}

export const offeredBaseMap = (): BaseMapLoader | undefined => offered;
