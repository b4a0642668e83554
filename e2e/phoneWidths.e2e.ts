/*
 * Checks narrow windows by geometry, reading where controls really lie and not just whether they
 * are visible. At 320 pixels the route header's buttons are probed point by point for anything
 * covering them; a second test narrows an open route screen and follows its heart button.
 */
import type { Locator } from '@playwright/test';

import { expect, test, shown } from './support/fixtures';

/** Whether a finger anywhere inside the control's box (a point every 4 px) touches it. */
async function touchableEverywhere(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The probe starts and ends a pixel inside the box, where edge rounding cannot matter. A 44 px
    // wide box at 0 is probed at x = 1, 5, … 41.
    for (let x = box.left + 1; x < box.right - 1; x += 4) {
      for (let y = box.top + 1; y < box.bottom - 1; y += 4) {
        const touched = document.elementFromPoint(x, y);
        // A hit on a child, such as the icon, counts as the control itself.
        if (touched === null || !element.contains(touched)) return false;
      }
    }
    return true;
  });
}

test.describe('the smallest phones', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the route header title leaves its buttons free to tap', async ({ page, openApp }) => {
    await openApp();
    await page
      .getByRole('button', { name: /^Route, / })
      .first()
      .click();
    const back = shown(page.getByRole('button', { name: 'Back Arrow' }));
    const info = shown(page.getByRole('button', { name: 'Route information' }));
    await expect(back).toBeVisible();
    await expect(info).toBeVisible();
    expect(await touchableEverywhere(back)).toBe(true);
    expect(await touchableEverywhere(info)).toBe(true);
    // The title wraps within the header's height rather than spilling over its top.
    const title = await shown(page.getByRole('heading', { name: / Screen$/ }))
      .locator('[dir="auto"]')
      .first()
      .boundingBox();
    // A title without a box counts as -1 and fails.
    expect(title?.y ?? -1).toBeGreaterThanOrEqual(0);
  });
});

test('a route screen follows the window when it narrows: the heart stays on screen', async ({
  page,
  openApp,
}) => {
  await openApp();
  await page
    .getByRole('button', { name: /^Route, / })
    .first()
    .click();
  const heart = shown(page.getByRole('button', { name: 'Add to favorites' }));
  await expect(heart).toBeVisible();
  await page.setViewportSize({ width: 320, height: 700 });
  await expect
    .poll(async () => {
      const box = await heart.boundingBox();
      // Infinity keeps the poll going while the heart has no box.
      return box === null ? Infinity : box.x + box.width;
    })
    .toBeLessThanOrEqual(320);
});
