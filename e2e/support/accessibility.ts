import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * A look the app's design fixes (a colour, a size) that axe flags: excluded for exactly that
 * rule on exactly that element, and listed with its reason in the README.
 */
export interface AccessibilityExclusion {
  rule: string;
  selector: string;
  reason: string;
}

export const KNOWN_EXCLUSIONS: readonly AccessibilityExclusion[] = [];

/** Fails on any serious or critical violation outside the known exclusions. */
export async function expectAccessible(page: Page, exclusions = KNOWN_EXCLUSIONS): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const excluded = async (rule: string, target: string): Promise<boolean> => {
    for (const exclusion of exclusions) {
      if (exclusion.rule !== rule) continue;
      const matches = await page
        .locator(exclusion.selector)
        .evaluateAll(
          (elements, selector) =>
            elements.some(
              (element) => element.matches(selector) || !!element.querySelector(selector),
            ),
          target,
        );
      if (matches) return true;
    }
    return false;
  };
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (await excluded(violation.id, target)) continue;
      problems.push(
        `${violation.id} (${violation.impact}): ${target} — ${node.failureSummary ?? ''}`,
      );
    }
  }
  expect(problems, 'serious or critical accessibility violations').toEqual([]);
}
