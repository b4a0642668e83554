/*
 * Draws one alert as a card whose body opens and closes. The card keeps a single piece of state,
 * whether it is expanded; a press on the title flips it, and the arrow, the header's hint, the
 * spoken description and the text with its links all follow from it. Dates are worked out on each
 * render in a shown and a spoken form, and an unreadable one is logged while the card is still
 * drawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/palette';
import type { AlertEntry } from '@/data/alerts/alertEntry';
import { log } from '@/platform/log';
import { useHint } from '@/platform/screenReader/hint';
import { MediumIcons } from '@/ui/icons';
import { TagList } from '@/ui/tags/TagList';
import { TextStyle } from '@/ui/text/TextStyle';
import { useColors } from '@/ui/colors/useColors';

import { openWebLink } from '../links/openWebLink';
import { LinkedText } from './LinkedText';
import { alertDates } from './messageDates';
import { messageDescription, messageHeaderHint } from './messageDescription';

/** What a card reads of an alert; a card drawn before its alert has loaded has none of it. */
export type MessageCardData = Partial<
  Pick<AlertEntry, 'id' | 'name' | 'text' | 'start' | 'end' | 'tagList'>
>;

export interface MessageViewProps {
  message: MessageCardData;
  /** No open/closed arrow. */
  isStatic?: boolean;
  /**
   * Read only for the first render, so a later change does not move a mounted card. It cannot
   * close an active card, which starts open either way.
   */
  isOpen?: boolean;
  /** Drawn on the primary colour and open from the start. */
  active?: boolean;
}

const NO_TAGS: AlertEntry['tagList'] = [];

/** The card of one alert: its title, whom it concerns, its text while open, and its dates. */
export function MessageView({
  message,
  isStatic = false,
  isOpen = true,
  active = false,
}: MessageViewProps) {
  const colors = useColors();
  const ground = active ? colors.primaryColor : colors.secondaryColor;
  // Decided once: a card the rider opened stays open while the list around it refreshes.
  const [expanded, setExpanded] = useState(active || isOpen);
  // Every field falls back to an empty value, as the alert may be partial. An empty name drops the
  // header, and with it the press that toggles the card; an empty end reads as open-ended, while
  // an empty start counts as unreadable.
  const { id, name = '', text = '', start = '', end = '', tagList = NO_TAGS } = message;
  const dates = alertDates(start, end);
  const { hintProps, hintElement } = useHint(messageHeaderHint(expanded));

  // Logging waits for an effect keyed on the id and the readable flag, so toggling the card or
  // refreshing the list does not repeat the warning for the same alert.
  useEffect(() => {
    if (!dates.readable) log.warn(`alert ${String(id)} has a date that cannot be read ALERT_DATES`);
  }, [id, dates.readable]);

  const Arrow = expanded ? MediumIcons.DownArrow : MediumIcons.RightArrow;
  // A static card loses only its arrow: the title still toggles as long as there is text to show.
  return (
    <View style={[styles.card, { backgroundColor: ground }]}>
      {name !== '' && (
        <Pressable
          role="heading"
          aria-label={name}
          aria-expanded={expanded}
          {...hintProps}
          onPress={text === '' ? undefined : () => setExpanded((open) => !open)}
          style={styles.header}
        >
          <View style={styles.nameBox}>
            <TextStyle style={styles.name}>{name}</TextStyle>
          </View>
          {!isStatic && (
            <View style={styles.arrow}>
              <Arrow color={Palette.white} />
            </View>
          )}
          {hintElement}
        </Pressable>
      )}
      <View accessible role="group" aria-label={messageDescription(tagList, expanded, text)}>
        <View style={styles.tags}>
          <TagList tags={tagList} ground={ground} />
        </View>
        {expanded && (
          <TextStyle t2 style={styles.text} accessibilityText={text}>
            <LinkedText text={text} onOpenLink={openWebLink} />
          </TextStyle>
        )}
      </View>
      <View accessible aria-label={dates.spoken} style={styles.dates}>
        <TextStyle style={styles.datesText} accessibilityText={dates.spoken}>
          {dates.shown}
        </TextStyle>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 11, borderRadius: 5, marginBottom: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
  },
  nameBox: { flexShrink: 1 },
  name: { fontSize: 20, lineHeight: 24, color: Palette.white },
  arrow: { alignSelf: 'flex-start' },
  tags: { flexDirection: 'row', flexWrap: 'wrap' },
  text: { marginTop: 10, color: Palette.white },
  dates: { marginTop: 10 },
  datesText: { fontSize: 15, color: Palette.white },
});
