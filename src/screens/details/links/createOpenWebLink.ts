import { describeFailure } from '@/data/api/apiError';
import type { BrowserService } from '@/platform/browser/types';
import type { DialogsService } from '@/platform/dialogs/types';
import { isMailAddress, isWebAddress, schemeOf } from '@/platform/linking/schemes';
import type { LinkingService } from '@/platform/linking/types';
import type { Log } from '@/platform/log/types';

import { IN_APP_BROWSER_SETTINGS } from './inAppBrowserSettings';
import { t } from '@/i18n/i18n';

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
    else dialogs.alert(t('common.noAppForUrl'), url);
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
        dialogs.alert(t('common.noAppForUrl'), url);
      }
    } catch (failure) {
      dialogs.alert(t('common.openLinkFailed'), describeFailure(failure));
    }
  };
}
