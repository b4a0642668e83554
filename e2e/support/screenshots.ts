import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ROOT } from './portalProcess';

export const GALLERY_DIR = join(ROOT, 'docs/screenshots');

/** Writes a gallery picture when the suite runs for `npm run screenshots`; otherwise nothing. */
export async function galleryShot(page: Page, name: string): Promise<void> {
  if (!process.env.SCREENSHOTS) return;
  mkdirSync(GALLERY_DIR, { recursive: true });
  await page.screenshot({ path: join(GALLERY_DIR, `${name}.png`) });
}
