import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { ROOT } from './portalProcess';

export const CONSOLE_SHOTS_DIR = join(ROOT, 'docs/console');

/** Writes a picture of the console for the README under `npm run screenshots`; else nothing. */
export async function consoleShot(page: Page, name: string): Promise<void> {
  if (!process.env.SCREENSHOTS) return;
  mkdirSync(CONSOLE_SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(CONSOLE_SHOTS_DIR, `${name}.png`), fullPage: true });
}
