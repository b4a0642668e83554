import type { TagData } from '@/data/api/appRecords';

import { spokenList } from '@/i18n/formats';
import { t } from '@/i18n/i18n';

/**
 * What the card's body says: whom the alert concerns, then, while it is open, the alert text
 * itself, run straight on.
 */
export function messageDescription(
  tagList: readonly TagData[],
  expanded: boolean,
  text: string,
): string {
  const labels = tagList.map((tag) => tag.label ?? '');
  const affects =
    tagList.length === 0
      ? ''
      : t('alerts.affects', { count: tagList.length, labels: spokenList(labels) });
  return expanded ? affects + text : affects;
}

export const messageHeaderHint = (expanded: boolean): string =>
  t(expanded ? 'alerts.hideDetails' : 'alerts.showDetails');
