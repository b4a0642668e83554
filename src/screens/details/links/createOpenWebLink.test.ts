/*
 * Runs the link opener against fake services and checks where each address ends up: in the in-app
 * browser, in another app on the phone, or in a dialog. setUp makes a fresh set of fakes for each
 * test, and its options choose how each service behaves; by default they all succeed. The cases go
 * from the normal path through the fallbacks behind the browser to mail and refused schemes.
 */
import { makeRecordingLog } from '@/data/testing/fakeServices';

import { createOpenWebLink } from './createOpenWebLink';
import { IN_APP_BROWSER_SETTINGS } from './inAppBrowserSettings';

const PAGE = 'https://transit.org/detours';
/**
 * The two titles differ only in the colon and space at the end. NO_APP goes with the address as
 * the dialog's text, FAILED with the reason of the failure.
 */
const NO_APP = 'No app installed which can open the URL: ';
const FAILED = 'No app installed which can open the URL';

/**
 * 'unavailable' has a meaning for the browser only; the phone's open fails on 'fails' and succeeds
 * on anything else.
 */
type Outcome = 'opens' | 'fails' | 'unavailable';

function setUp({
  browser = 'opens' as Outcome,
  canOpen = true as boolean | Error,
  open = 'opens' as Outcome,
} = {}) {
  const openers = {
    browser: {
      isAvailable: jest.fn(async () => browser !== 'unavailable'),
      open: jest.fn(async () => {
        // isAvailable still answers yes in this case, so the failure comes from the open call
        // itself and must lead on to the phone.
        if (browser === 'fails') throw new Error('no browser activity');
      }),
    },
    linking: {
      canOpen: jest.fn(async () => {
        // An Error given as canOpen makes the check itself fail, which is a different case from
        // the answer false.
        if (canOpen instanceof Error) throw canOpen;
        return canOpen;
      }),
      open: jest.fn(async () => {
        if (open === 'fails') throw new Error('open refused');
      }),
    },
    dialogs: { alert: jest.fn() },
    log: makeRecordingLog(),
  };
  return { ...openers, openWebLink: createOpenWebLink(openers) };
}

describe('openWebLink', () => {
  it('opens a page in the in-app browser with its settings', async () => {
    const { openWebLink, browser, linking, dialogs } = setUp();
    await openWebLink(PAGE);
    expect(browser.open).toHaveBeenCalledWith(PAGE, IN_APP_BROWSER_SETTINGS);
    expect(linking.open).not.toHaveBeenCalled();
    expect(dialogs.alert).not.toHaveBeenCalled();
  });

  // handedTo is 'phone' where linking.open must be called once, even if that call then fails. The
  // last column holds the exact arguments of the expected dialog, or undefined where none may
  // appear.
  it.each([
    ['browser fails, an app can open it', 'fails', true, 'opens', 'phone', undefined],
    ['browser fails, no app', 'fails', false, 'opens', 'none', [NO_APP, PAGE]],
    ['no browser, an app can open it', 'unavailable', true, 'opens', 'phone', undefined],
    ['no browser, no app', 'unavailable', false, 'opens', 'none', [NO_APP, PAGE]],
    ['no browser, the app fails', 'unavailable', true, 'fails', 'phone', [FAILED, 'open refused']],
    [
      'no browser, the check fails',
      'unavailable',
      new Error('check refused'),
      'opens',
      'none',
      [FAILED, 'check refused'],
    ],
  ] as const)('%s', async (_case, browserOutcome, canOpen, open, handedTo, dialog) => {
    const { openWebLink, linking, dialogs } = setUp({ browser: browserOutcome, canOpen, open });
    // The promise must resolve even where a service throws, because the failure is turned into a
    // dialog; a press handler can then call openWebLink without catching.
    await expect(openWebLink(PAGE)).resolves.toBeUndefined();
    expect(linking.open).toHaveBeenCalledTimes(handedTo === 'phone' ? 1 : 0);
    if (dialog) expect(dialogs.alert).toHaveBeenCalledWith(...dialog);
    else expect(dialogs.alert).not.toHaveBeenCalled();
  });

  it('hands mail to the mail application without the browser', async () => {
    // The browser is available in this set-up, so its not being called shows that mail is told
    // apart before the browser is tried.
    const { openWebLink, browser, linking } = setUp();
    await openWebLink('mailto:help@transit.org');
    expect(browser.open).not.toHaveBeenCalled();
    expect(linking.open).toHaveBeenCalledWith('mailto:help@transit.org');
  });

  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///data/data/app/files/cache',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.transit.org',
  ])('refuses %s as if no app could open it', async (url) => {
    const { openWebLink, browser, linking, dialogs, log } = setUp();
    await openWebLink(url);
    expect(browser.open).not.toHaveBeenCalled();
    // The phone is not even asked, so an installed app that claims the scheme makes no difference.
    expect(linking.canOpen).not.toHaveBeenCalled();
    expect(linking.open).not.toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(NO_APP, url);
    expect(log.lines).toHaveLength(1);
  });
});
