import type { TagData } from '@/data/api/appRecords';

import { spokenList } from '../shared/spokenList';

/**
 * What the card's body says: whom the alert concerns, then, while it is open, the alert text
 * itself, run straight on.
 */
export function messageDescription(
  tagList: readonly TagData[],
  expanded: boolean,
  text: string,
): string {
  const plural = tagList.length > 1 ? 's' : '';
  const labels = tagList.map((tag) => tag.label ?? '');
  const affects =
    tagList.length === 0
      ? ''
      : `Alert affects the following route${plural} or stop${plural}. ${spokenList(labels)}. `;
  return expanded ? affects + text : affects;
}

export const messageHeaderHint = (expanded: boolean): string =>
  `Select to ${expanded ? 'hide' : 'show'} alert details.`;
