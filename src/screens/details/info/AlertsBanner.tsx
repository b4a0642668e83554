/*
 * Renders a pressable line from the alerts it is given and leaves opening them to its parent
 * through `onPress`. Title, spoken label and colour are worked out by the helpers in
 * `alertsBannerText`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { AlertEntry } from '@/data/alerts/alertEntry';
import type { Route, Stop } from '@/data/api/records';
import { useHint } from '@/platform/screenReader/hint';
import { LargeIcons } from '@/ui/icons';
import { TextStyle } from '@/ui/text/TextStyle';

import { alertsBannerLabel, alertsBannerTextColor, alertsBannerTitle } from './alertsBannerText';
import { t } from '@/i18n/i18n';

export interface AlertsBannerProps {
  /** The route or the stop the alerts concern. */
  data: Route | Stop;
  /**
   * One alert shows its own name, several show a general title, and an empty list would leave the
   * title blank.
   */
  messages: readonly AlertEntry[];
  onPress: () => void;
}

/** One line under the header telling that there are alerts, and opening them. */
export function AlertsBanner({ data, messages, onPress }: AlertsBannerProps) {
  const color = alertsBannerTextColor(data);
  // The two parts belong together: the props go on the pressable and the element inside it, where
  // `aria-describedby` can refer to it.
  const { hintProps, hintElement } = useHint(t('alerts.bannerHint'));
  // The visible texts are hidden from the screen reader because the label already contains the
  // title.
  return (
    <Pressable
      role="button"
      aria-label={alertsBannerLabel(messages)}
      {...hintProps}
      onPress={onPress}
      style={styles.banner}
    >
      <LargeIcons.Alert color={color} />
      <View aria-hidden style={styles.titles}>
        <TextStyle h3 style={[styles.title, { color }]}>
          {alertsBannerTitle(messages)}
        </TextStyle>
        <TextStyle t3 style={{ color }}>
          {t('alerts.tapForDetails')}
        </TextStyle>
      </View>
      {hintElement}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center' },
  titles: { flexShrink: 1, marginStart: 8 },
  title: { lineHeight: 23 },
});
