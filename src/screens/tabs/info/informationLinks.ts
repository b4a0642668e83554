import type { InformationItem } from '@/data/api/records';
import { describeFailure } from '@/data/api/apiError';
import type { DialogsService } from '@/platform/dialogs/types';
import { isMailAddress } from '@/platform/linking/schemes';
import type { LinkingService } from '@/platform/linking/types';
import type { Log } from '@/platform/log/types';
import { t } from '@/i18n/i18n';

const MAIL_LINK_TAG = ' OPEN_MAIL_LINK';

export type InformationAction =
  | { kind: 'email'; url: string }
  | { kind: 'mailLink'; url: string }
  | { kind: 'webLink'; url: string }
  | { kind: 'none' };

const isGiven = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** An address to write to wins over a link; a "mailto:" link goes to the mail app as it is. */
export function informationAction(item: InformationItem): InformationAction {
  if (isGiven(item.email)) return { kind: 'email', url: `mailto:${item.email}` };
  if (!isGiven(item.link)) return { kind: 'none' };
  if (isMailAddress(item.link)) return { kind: 'mailLink', url: item.link };
  return { kind: 'webLink', url: item.link };
}

export interface InformationOpeners {
  linking: LinkingService;
  dialogs: DialogsService;
  /** Opens pages only and deals with its own failures. */
  openWebLink(url: string): Promise<void>;
  log: Log;
}

export function createOpenInformationItem({
  linking,
  dialogs,
  openWebLink,
  log,
}: InformationOpeners) {
  return async function openInformationItem(item: InformationItem): Promise<void> {
    const action = informationAction(item);
    switch (action.kind) {
      case 'email':
        try {
          await linking.open(action.url);
        } catch {
          dialogs.alert(t('common.error'), t('common.emailFailed'));
        }
        return;
      case 'mailLink':
        // The rider sees nothing of a failure here; the log keeps a trace.
        await linking.open(action.url).catch((failure: unknown) => {
          log.warn(describeFailure(failure) + MAIL_LINK_TAG);
        });
        return;
      case 'webLink':
        await openWebLink(action.url);
        return;
      case 'none':
        return;
    }
  };
}
