/*
 * Shows a stop's code and the routes serving it as two rows. The tags arrive ready made, and the
 * same array is used for the drawn tags and the spoken sentence, so the two cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { TagData } from '@/data/api/appRecords';
import type { Stop } from '@/data/api/records';
import { TagList } from '@/ui/tags/TagList';
import { TextStyle } from '@/ui/text/TextStyle';

import { routesServedSentence } from './routesServed';
import { t } from '@/i18n/i18n';

export interface StopInformationProps {
  stop: Stop;
  routeTags: readonly TagData[];
  /** The strip's colour, behind the tags. */
  ground: string;
}

/** The stop form of the information strip: the code riders text or type, and the routes there. */
export function StopInformation({ stop, routeTags, ground }: StopInformationProps) {
  // Each row is one element to the screen reader: the code is heard together with its caption, and
  // the second row is heard as a sentence in place of separate tags. A stop without a code keeps
  // its caption with nothing after it.
  return (
    <View>
      <View accessible style={styles.codeRow}>
        <TextStyle t3 style={styles.white}>
          {t('stop.code')}
        </TextStyle>
        <TextStyle style={styles.code}>{stop.stopCode ?? ''}</TextStyle>
      </View>
      <View accessible aria-label={routesServedSentence(routeTags)} style={styles.routesRow}>
        <TextStyle t3 style={[styles.white, styles.routesLabel]}>
          {t('stop.routesServed')}
        </TextStyle>
        <View style={styles.tags}>
          <TagList tags={routeTags} ground={ground} />
        </View>
      </View>
    </View>
  );
}

/**
 * The tags may shrink and wrap, so a stop with many routes grows downwards beside the label.
 */
const styles = StyleSheet.create({
  white: { color: Palette.white },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  code: { fontSize: 15, color: Palette.white },
  routesRow: { flexDirection: 'row', alignItems: 'flex-start' },
  routesLabel: { marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, marginBottom: 5 },
});
