import type { TagData } from '@/data/api/appRecords';
import type { Route } from '@/data/api/records';

import { spokenList } from '@/i18n/formats';
import { t } from '@/i18n/i18n';

/** One tag per route serving the stop, in pattern order; two patterns of one route give one tag. */
export function routesServedTags(patterns: readonly { route: Route }[]): TagData[] {
  const seen = new Set<string>();
  const tags: TagData[] = [];
  for (const { route } of patterns) {
    if (seen.has(route.shortName)) continue;
    seen.add(route.shortName);
    tags.push({
      label: route.shortName,
      backgroundColor: route.color,
      textColor: route.textColor,
      type: 'route',
    });
  }
  return tags;
}

export function routesServedSentence(tags: readonly TagData[]): string {
  const labels = tags.map((tag) => tag.label ?? '');
  return t('stop.routesServedSpoken', { routes: spokenList(labels) });
}
