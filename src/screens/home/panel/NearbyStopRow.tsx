import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Palette } from '@/config/palette';
import type { Route } from '@/data/api/records';
import { useServices } from '@/data/store/ServicesContext';
import { arrivalsOfPattern } from '@/data/timeSummary/applicableArrivals';
import { isEmptyTimeSummary, makeTimeSummary } from '@/data/timeSummary/timeSummary';
import { useColors } from '@/ui/colors/useColors';

import { IconHeader } from './IconHeader';
import { stopHeaderText, type PanelEntry } from './panelEntry';
import { RouteCard, routeCardReading, type RouteCardProps } from './RouteCard';
import { routeCardLabel } from './spokenLabels';
import { t } from '@/i18n/i18n';

interface NearbyStopRowProps {
  entry: PanelEntry;
  /** Without one the row leads nowhere, and its cards are read as text, not as buttons. */
  callback?: (route: Route) => void;
  /** Drawn under the card, outside it, so the card stays one thing for the screen reader. */
  action?: ReactNode;
  onLayout: (event: LayoutChangeEvent) => void;
}

const spokenCard = (card: RouteCardProps): string => {
  const reading = routeCardReading(card);
  return routeCardLabel(reading.header, reading.times);
};

/** One pattern at one stop: the stop's name on its first pattern, then its card. */
export function NearbyStopRow({ entry, callback, action, onLayout }: NearbyStopRowProps) {
  const colors = useColors();
  const { clock } = useServices();
  const { route } = entry;
  if (!route) return null;

  const summary = makeTimeSummary(arrivalsOfPattern(entry.arrivals ?? [], entry.id), clock.now());
  const press = callback && (() => callback(route));
  const routeCard: RouteCardProps = {
    bgColor: route.color,
    textColor: route.textColor,
    header: route.name === '' ? t('home.unknownRoute') : route.name,
    subHeader: entry.name ?? '',
    timeValues: summary,
    timesUnavailable: entry.timesUnavailable,
  };
  const noArrivalsCard: RouteCardProps = {
    bgColor: colors.secondaryColor,
    textColor: Palette.white,
    header: t('home.noArrivalsHeader'),
    tags: entry.routesForStop ?? [],
  };

  const cards = (
    <View style={styles.inner}>
      <IconHeader text={stopHeaderText(entry)} icon="compass" />
      {(!isEmptyTimeSummary(summary) || entry.timesUnavailable === true) && (
        <Card card={routeCard} onPress={press} />
      )}
      {!isEmptyTimeSummary(summary) && action != null && (
        <View style={styles.action}>{action}</View>
      )}
      {entry.noArrivals === true && <Card card={noArrivalsCard} onPress={press} />}
    </View>
  );
  if (press === undefined) return <View onLayout={onLayout}>{cards}</View>;
  return (
    // The whole row opens the route by touch; its cards are the buttons everyone else uses, so
    // the row itself is no Tab stop (a browser ignores `focusable` on a pressable).
    <Pressable
      onPress={press}
      onLayout={onLayout}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      role="none"
    >
      {cards}
    </Pressable>
  );
}

function Card({ card, onPress }: { card: RouteCardProps; onPress: (() => void) | undefined }) {
  if (onPress === undefined) {
    return (
      <View style={styles.card} accessible aria-label={spokenCard(card)}>
        <RouteCard {...card} />
      </View>
    );
  }
  return (
    <Pressable style={styles.card} role="button" aria-label={spokenCard(card)} onPress={onPress}>
      <RouteCard {...card} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inner: { marginHorizontal: 10 },
  card: { marginBottom: 10 },
  action: { marginTop: -4, marginBottom: 10 },
});
