import { View } from 'react-native';

import type { TagData } from '@/data/api/appRecords';

import { Tag } from './Tag';
import { tagsToDraw } from './tagRules';

export interface TagListProps {
  tags?: readonly TagData[] | null;
  /** Colour of the card or row the tags sit on. */
  ground?: string;
}

/** One tag per labelled record, straight into the caller's container (a wrapping row). */
export function TagList({ tags, ground }: TagListProps) {
  return tagsToDraw(tags).map((tag, index) => (
    <View key={`${index}-${tag.label}`}>
      <Tag
        label={tag.label}
        textColor={tag.textColor}
        backgroundColor={tag.backgroundColor}
        ground={ground}
        agencyColours={tag.type === 'route'}
      />
    </View>
  ));
}
