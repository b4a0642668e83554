/*
 * Runs axe over a page and fails on its graver findings, apart from listed exceptions that belong
 * to the design. Each exception pairs an axe rule with a CSS selector, and a finding is excused
 * only when both fit. The check resolves the selectors against the live page, so it must run while
 * the page is still in the state that axe examined. Callers can pass another list in place of the
 * default one.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * A look the app's design fixes (a colour, a size) that axe flags: excluded for exactly that
 * rule on exactly that element, and listed with its reason in the README.
 */
export interface AccessibilityExclusion {
  /**
   * Compared for equality with the id of the axe violation, such as `color-contrast`; a misspelt
   * id excuses nothing.
   */
  rule: string;
  /**
   * Has to be plain CSS that picks out the narrowest surface, because findings on elements inside
   * a match are excused too.
   */
  selector: string;
  /**
   * Documentation only: the check never reads it.
   */
  reason: string;
}

// White text on the palette's secondary grey #787f8d measures 4.02:1, short of the 4.5:1 that
// normal-weight text needs; the design draws these surfaces in that grey.
const ON_SECONDARY_GREY = "white text on the palette's secondary grey #787f8d (4.02:1)";

/**
 * The selectors lean on roles, label wording and inline styles, so changing those in the app can
 * stop an exception from applying and bring its finding back as a failure.
 */
export const KNOWN_EXCLUSIONS: readonly AccessibilityExclusion[] = [
  {
    rule: 'color-contrast',
    selector: '[role="tablist"] [role="tab"][aria-selected="true"]',
    reason:
      "The selected tab's 12 px label takes the agency's accent colour on the white tab bar; the demo agency's accent #00A0DD measures 2.96:1. An agency whose accent reaches 4.5:1 on white passes.",
  },
  {
    rule: 'color-contrast',
    selector: '[role="button"][aria-label*=". Select to activate this setting choice."]',
    reason: `Alert settings: the options not chosen are ${ON_SECONDARY_GREY}; the chosen one is on the primary colour.`,
  },
  {
    rule: 'color-contrast',
    selector: '[role="button"][aria-label^="Item "][style*="background-color: rgb(120, 127, 141)"]',
    reason: `Information links without colours of their own take the list row's default look, ${ON_SECONDARY_GREY}.`,
  },
  {
    rule: 'color-contrast',
    selector: 'div:has(> [role="heading"][aria-label="Upcoming alerts."])',
    reason: `Alerts: upcoming alert cards are ${ON_SECONDARY_GREY}; active ones are on the primary colour.`,
  },
  {
    rule: 'color-contrast',
    selector: '[role="button"][aria-label^="Routes with no current arrivals:"]',
    reason: `Nearby stops panel and stop screen: the card of a stop without arrivals is ${ON_SECONDARY_GREY}.`,
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label^="Favorite stops and routes will appear here."]',
    reason:
      "Favorites with nothing saved: the 24 px message is in the agency's accent colour on white; the demo agency's #00A0DD measures 2.96:1 where large text needs 3:1.",
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label^="Messages published by "]',
    reason:
      "Alerts with none published: the 24 px message is in the agency's accent colour on white; the demo agency's #00A0DD measures 2.96:1 where large text needs 3:1.",
  },
  {
    rule: 'color-contrast',
    selector: '[aria-label$="Close app to return to this screen."]',
    reason:
      "Agency picker (debug builds): the 12 px hint under the title is in the palette's secondary grey #787f8d on white (4.02:1).",
  },
];

/** The agency console's pages: its alert preview draws the app's colours, shortfall included. */
export const CONSOLE_EXCLUSIONS: readonly AccessibilityExclusion[] = [
  {
    rule: 'color-contrast',
    selector: '.preview .card-tags > li.stop-tag',
    reason: `The alert preview draws stop tags as the app's alert card does, ${ON_SECONDARY_GREY}.`,
  },
];

/** Fails on any serious or critical violation outside the known exclusions. */
export async function expectAccessible(page: Page, exclusions = KNOWN_EXCLUSIONS): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Tells whether some exception covers this finding; one fit is enough, and an empty list excuses
  // nothing.
  const excluded = async (rule: string, target: string): Promise<boolean> => {
    for (const exclusion of exclusions) {
      if (exclusion.rule !== rule) continue;
      // axe names the failing element by a selector. The finding is covered if an element of the
      // exception is that element or contains it: a label flagged inside an excluded button is
      // covered, the same label elsewhere is not. When the exception matches nothing on the page,
      // `some` runs over an empty array and gives false.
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
  // Problems are gathered and not thrown one by one, so a single failure lists them all.
  const problems: string[] = [];
  for (const violation of results.violations) {
    // Findings of minor or moderate impact, or with none given, are passed over.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    // A violation groups every element that breaks the rule, and each is judged separately, so one
    // excused element does not hide another.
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
