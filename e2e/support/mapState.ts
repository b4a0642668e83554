import type { Page } from '@playwright/test';

import { expect, shown } from './fixtures';

interface MapState {
  loaded: boolean;
  moving: boolean;
}

/** The map of the screen in front, once it has drawn its tiles and stopped moving. */
export async function mapSettled(page: Page): Promise<void> {
  const surface = shown(page.locator('[data-map-surface]'));
  await expect
    .poll(() =>
      surface.evaluate((element): MapState => {
        const map = (
          element as HTMLElement & {
            maplibreMap?: { loaded(): boolean; isMoving(): boolean; areTilesLoaded(): boolean };
          }
        ).maplibreMap;
        return {
          loaded: !!map && map.loaded() && map.areTilesLoaded(),
          moving: !map || map.isMoving(),
        };
      }),
    )
    .toEqual({ loaded: true, moving: false });
}
