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

// These spoken labels are the ones the design fixes, word for word ("Route, " and the route's
// name, then its direction and times; "alert, " and the alert's name; a row's reader label). Each
// holds the element's main visible text but not all of it (the direction, the times, "Tap for
// details"), which the voice-control rule asks for.
const FIXED_LABEL = 'the spoken label the design fixes, which holds the main visible text';

const FIXED_LABELS: readonly AccessibilityExclusion[] = [
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[role="button"][aria-label^="Route, "], [role="button"][aria-label^="Routes with no current arrivals:"]',
    reason: `Route cards of the Home and stop panels: ${FIXED_LABEL} (the route's name) before its direction and times.`,
  },
  {
    rule: 'label-content-name-mismatch',
    selector: '[role="button"][aria-label^="alert, "]',
    reason: `Alerts banners: ${FIXED_LABEL} (the alert's name); "Tap for details" is its hint.`,
  },
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[role="button"][aria-label*=". This option is currently selected."], [role="button"][aria-label*=". Select to activate this setting choice."]',
    reason: `Alert settings options: ${FIXED_LABEL} (the option's name) with its state.`,
  },
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[role="button"][aria-label*=".  Select to view arrivals and routes."], [role="button"][aria-label*=".  Select to view stops and arrivals."]',
    reason: `Favorite stop and route rows: ${FIXED_LABEL} (the stop's or route's name) without the times drawn under it.`,
  },
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[role="button"][aria-label^="Item "][aria-label*=", Stop"][aria-label$=". Select to view arrivals. "], [role="button"][aria-label^="Item "][aria-label*=", Route. Select to view stops and arrivals."]',
    reason:
      'Search results: after the list\'s "Item n out of m." the label says the row\'s two lines in the order drawn ("Oak Street, Stop OAK-1."); axe reads the two lines run together as one word ("StreetStop").',
  },
  {
    rule: 'label-content-name-mismatch',
    selector:
      '[role="button"][aria-label^="Leave "][aria-label$=". Select to view the journey."], [role="button"][aria-label^="From: "][aria-label$=". Select to change."], [role="button"][aria-label^="To: "][aria-label$=". Select to change."]',
    reason:
      'Journey planner: a journey card says its times, duration and rides in words ("Leave 8:05 AM, arrive 8:40 AM, 35 minutes. Route T1, then route 5.") where it draws a time range and route tags; the From and To fields say "From: " and the place, which axe reads run together as one word.',
  },
];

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
    selector: '[role="group"] [style*="background-color: rgb(120, 127, 141)"]',
    reason: `Active alert cards (Alerts tab, a route's or stop's alerts): their stop tags are ${ON_SECONDARY_GREY}, as the agency console's preview draws them.`,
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
  ...FIXED_LABELS,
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
  // Spoken labels must start with what the screen shows (a rider using voice control says
  // what they see); axe keeps that rule among its experimental ones, off unless asked for.
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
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
        `${violation.id} (${violation.impact}): ${node.html.slice(0, 160)} — ${node.failureSummary ?? ''}`,
      );
    }
  }
  expect(problems, 'serious or critical accessibility violations').toEqual([]);
}
