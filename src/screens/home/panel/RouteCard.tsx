import { StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { TagData } from '@/data/api/appRecords';
import { arrivalPhrase } from '@/data/timeSummary/spokenArrival';
import { isEmptyTimeSummary, type TimeSummary } from '@/data/timeSummary/timeSummary';
import { textScale } from '@/platform/textScale';
import { TagList } from '@/ui/tags/TagList';
import { TextStyle } from '@/ui/text/TextStyle';

import { routeCardHeaderLabel, tagLabelsOf } from './spokenLabels';
import { t } from '@/i18n/i18n';

export interface RouteCardProps {
  bgColor?: string;
  textColor?: string;
  header?: string;
  subHeader?: string;
  timeValues?: TimeSummary;
  /** Anything but a list counts as no tags. */
  tags?: unknown;
  /** The route is known but its times cannot be had (offline): said, not drawn. */
  timesUnavailable?: boolean;
}

export interface RouteCardReading {
  header: string;
  times: string;
}

/**
 * Checks the array but not its elements; the cast takes those on trust.
 */
const tagListOf = (tags: unknown): TagData[] => (Array.isArray(tags) ? (tags as TagData[]) : []);

/**
 * The times take at most a third of the card at the design's text size; larger text gives them
 * up to half, so a clock time in larger digits still has room.
 */
export const timesMaxWidth = (scale: number): `${number}%` =>
  scale <= 1 ? '33%' : `${Math.round(Math.min(50, 33 * scale))}%`;

/**
 * The type predicate lets callers read the summary's fields without a second check for undefined.
 */
const hasTimes = (summary: TimeSummary | undefined): summary is TimeSummary =>
  summary !== undefined && !isEmptyTimeSummary(summary);

/** What the screen reader says for the card's header and for its times. */
export function routeCardReading({
  header = '',
  subHeader = '',
  timeValues,
  tags,
  timesUnavailable = false,
}: RouteCardProps): RouteCardReading {
  const timed = hasTimes(timeValues);
  return {
    header: routeCardHeaderLabel({
      header,
      subHeader,
      tagLabels: tagLabelsOf(tagListOf(tags)),
      hasTimes: timed || timesUnavailable,
    }),
    times: timed ? arrivalPhrase(timeValues) : timesUnavailable ? t('home.timesUnavailable') : '',
  };
}

/** A route's coloured card: its name, direction or tags on the left, its next times on the right. */
export function RouteCard(props: RouteCardProps) {
  const {
    bgColor = Palette.red,
    textColor = Palette.white,
    header = '',
    subHeader = '',
    timeValues,
    tags,
  } = props;
  const tagList = tagListOf(tags);
  const reading = routeCardReading(props);
  const headerStyle = [styles.header, { color: textColor, fontSize: tagList.length > 0 ? 15 : 20 }];
  return (
    <View style={[styles.card, { backgroundColor: bgColor }]}>
      <View style={styles.names}>
        <TextStyle h3 style={headerStyle} accessibilityText={reading.header}>
          {header}
        </TextStyle>
        {subHeader !== '' && (
          <TextStyle t2 style={{ color: textColor }} accessibilityDoNotRead>
            {subHeader}
          </TextStyle>
        )}
        {tagList.length > 0 && (
          <View style={styles.tags}>
            <TagList tags={tagList} ground={bgColor} />
          </View>
        )}
      </View>
      {hasTimes(timeValues) && (
        <View style={[styles.times, { maxWidth: timesMaxWidth(textScale.factor()) }]}>
          {/* Wraps at its spaces where the times are wider than their room. */}
          <View style={styles.shrinks}>
            <TextStyle h3 style={headerStyle} accessibilityText={reading.times}>
              {typeof timeValues.times === 'string' ? timeValues.times : timeValues.times[0]}
            </TextStyle>
          </View>
          <TextStyle t3 style={[styles.suffix, { color: textColor }]} accessibilityDoNotRead>
            {timeValues.suffix}
          </TextStyle>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 5,
    padding: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  names: { flex: 1 },
  header: { lineHeight: 26 },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  times: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  shrinks: { flexShrink: 1 },
  suffix: { marginStart: 3, marginBottom: 4 },
});
