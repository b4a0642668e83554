import { describeFailure } from '@/data/api/apiError';
import type { BrowserService } from '@/platform/browser/types';
import type { DialogsService } from '@/platform/dialogs/types';
import { isMailAddress, isWebAddress, schemeOf } from '@/platform/linking/schemes';
import type { LinkingService } from '@/platform/linking/types';
import type { Log } from '@/platform/log/types';

import { IN_APP_BROWSER_SETTINGS } from './inAppBrowserSettings';

export const NO_APP_FOR_URL_TITLE = 'No app installed which can open the URL: ';
export const OPEN_LINK_FAILED_TITLE = 'No app installed which can open the URL';

const LOG_TAG = ' OPEN_WEB_LINK';

export interface LinkOpeners {
  browser: BrowserService;
  linking: LinkingService;
  dialogs: DialogsService;
  log: Log;
}

/**
 * Alert texts and the agency's information links come from outside the app, so only pages and
 * mail are ever opened: a "javascript:", "data:", "file:" or "intent:" address is refused as if
 * nothing could open it.
 */
export function createOpenWebLink({ browser, linking, dialogs, log }: LinkOpeners) {
  async function handToPhone(url: string): Promise<void> {
    if (await linking.canOpen(url)) await linking.open(url);
    else dialogs.alert(NO_APP_FOR_URL_TITLE, url);
  }

  async function openInBrowser(url: string): Promise<void> {
    if (await browser.isAvailable()) {
      try {
        await browser.open(url, IN_APP_BROWSER_SETTINGS);
        return;
      } catch {
        // The phone may still have an app for it.
      }
    }
    await handToPhone(url);
  }

  /** Never rejects: every failure ends with the phone handling the address or a dialog. */
  return async function openWebLink(url: string): Promise<void> {
    try {
      if (isMailAddress(url)) {
        await handToPhone(url);
      } else if (isWebAddress(url)) {
        await openInBrowser(url);
      } else {
        log.warn(`refused to open an address with scheme "${schemeOf(url) ?? ''}"${LOG_TAG}`);
        dialogs.alert(NO_APP_FOR_URL_TITLE, url);
      }
    } catch (failure) {
      dialogs.alert(OPEN_LINK_FAILED_TITLE, describeFailure(failure));
    }
  };
}
