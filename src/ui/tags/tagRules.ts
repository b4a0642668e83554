import type { TextStyle } from 'react-native';

import type { TagData } from '@/data/api/appRecords';
import type { DeviceOs } from '@/platform/device/types';

/** Tags come from backend records, so a label may be anything: only a non-empty text is drawn. */
export function isTagLabel(label: unknown): label is string {
  return typeof label === 'string' && label !== '';
}

/** The records of a tag list that draw a tag; anything but a list draws none. */
export function tagsToDraw(tags: unknown): TagData[] {
  if (!Array.isArray(tags)) return [];
  return tags.filter((tag: TagData | null | undefined) => isTagLabel(tag?.label));
}

export function tagTextSpacing(os: DeviceOs): TextStyle {
  return { paddingHorizontal: 3, paddingTop: 3, paddingBottom: os === 'android' ? 3 : 2 };
}
