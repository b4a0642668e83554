import { schemeColors, type SchemeColors } from '@/config/palette';
import type { TagData } from '@/data/api/appRecords';

import { spokenList } from '@/i18n/formats';
import { t } from '@/i18n/i18n';

export type DirectionGlyph = 'Inbound' | 'Outbound' | 'Loop';

export function directionGlyph(directionType: unknown): DirectionGlyph {
  if (directionType === 'Inbound' || directionType === 'Outbound') return directionType;
  return 'Loop';
}

/** With several patterns the carousel's dots and buttons take the top, so the bar hides. */
export const grabBarColor = (
  patternCount: number,
  { grip, panel }: Pick<SchemeColors, 'grip' | 'panel'> = schemeColors('light'),
): string => (patternCount === 1 ? grip : panel);

export const routeHeaderLabel = (patternName: string): string =>
  t('route.headerLabel', { name: patternName });

/** The stop's name, then the routes that connect there; the tags themselves stay silent. */
export function sequenceStopLabel(stopLabel: string, tags: readonly TagData[]): string {
  if (tags.length === 0) return t('route.sequenceStop', { stop: stopLabel });
  const labels = tags.map((tag) => tag.label ?? '');
  return t('route.connectingStop', {
    count: tags.length,
    stop: stopLabel,
    routes: spokenList(labels),
  });
}

/** Where the line through the stop dots runs inside a row, so it never passes the end dots. */
export interface StopLineSpan {
  top: number;
  /** Absent: down to the row's bottom. */
  height?: number;
}

const DOT_TOP = 10;

export function stopLineSpan(index: number, stopCount: number): StopLineSpan | undefined {
  const first = index === 0;
  const last = index === stopCount - 1;
  if (first && last) return undefined;
  if (last) return { top: 0, height: DOT_TOP };
  return { top: first ? DOT_TOP : 0 };
}
