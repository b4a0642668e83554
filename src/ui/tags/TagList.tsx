import { View } from 'react-native';

import type { TagData } from '@/data/api/appRecords';

import { Tag } from './Tag';
import { tagsToDraw } from './tagRules';

export interface TagListProps {
  tags?: readonly TagData[] | null;
}

/** One tag per labelled record, straight into the caller's container (a wrapping row). */
export function TagList({ tags }: TagListProps) {
  return tagsToDraw(tags).map((tag, index) => (
    <View key={`${index}-${tag.label}`}>
      <Tag label={tag.label} textColor={tag.textColor} backgroundColor={tag.backgroundColor} />
    </View>
  ));
}
