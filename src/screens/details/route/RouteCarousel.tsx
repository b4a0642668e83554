import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Pager } from '@/platform/pager';
import type { PagerHandle, PagerPage } from '@/platform/pager/types';

import { PagerButton } from './PagerButton';
import { PagerDots } from './PagerDots';
import { t } from '@/i18n/i18n';

export interface RouteCarouselProps {
  pages: readonly PagerPage[];
  /** A new value builds the pager afresh, back on its first page. */
  pagerKey: number;
  focusedIndex: number;
  color: string;
  /** Swiping would move the screen reader's focus instead; the buttons page then. */
  swipeEnabled: boolean;
  onPageSelected: (index: number) => void;
}

/** One page per pattern, with dots and buttons over the top of the pages. */
export function RouteCarousel({
  pages,
  pagerKey,
  focusedIndex,
  color,
  swipeEnabled,
  onPageSelected,
}: RouteCarouselProps) {
  const pager = useRef<PagerHandle>(null);
  const count = pages.length;
  const goTo = (index: number) => pager.current?.setPage(index);
  return (
    <View style={styles.carousel}>
      {/* Dots and buttons float over the pages but come first, so Tab reaches them first. */}
      {count > 1 && (
        <>
          <PagerDots count={count} current={focusedIndex} color={color} />
          <View style={styles.buttons} pointerEvents="box-none">
            <PagerButton
              direction="previous"
              label={t('route.previousRoute')}
              hint={t('route.previousRouteHint')}
              disabled={focusedIndex <= 0}
              onPress={() => goTo(focusedIndex - 1)}
            />
            <PagerButton
              direction="next"
              label={t('route.nextRoute')}
              hint={t('route.nextRouteHint')}
              disabled={focusedIndex >= count - 1}
              onPress={() => goTo(focusedIndex + 1)}
            />
          </View>
        </>
      )}
      <Pager
        key={pagerKey}
        ref={pager}
        style={styles.pager}
        scrollEnabled={swipeEnabled}
        onPageSelected={onPageSelected}
        pages={pages}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  pager: { flex: 1 },
  buttons: {
    position: 'absolute',
    top: 26,
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    zIndex: 60,
  },
});
