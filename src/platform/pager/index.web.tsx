import { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { inertRef } from '../inert';

import type { PagerComponent, PagerProps } from './types';

// Scroll events come often while a page slides; only the page it comes to rest on counts.
const SCROLL_EVENT_THROTTLE_MS = 50;

// Browsers count a right-to-left scroll offset from the right, in negative numbers; the pager
// scrolls left to right instead and lays the pages out last first, each page right to left.
const mirrored = (): boolean =>
  typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

// Pages off screen are inert: otherwise Tab walks on into the next page and the browser slides
// it into view under the rider's feet.

function WebPager({ pages, scrollEnabled, onPageSelected, style, ref }: PagerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const selected = useRef(0);
  const [current, setCurrent] = useState(0);
  const rightToLeft = mirrored();
  const last = pages.length - 1;
  // Where a page sits along the scroll, and the other way round: the same mapping.
  const placeOf = (index: number) => (rightToLeft ? last - index : index);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) =>
        scrollRef.current?.scrollTo({
          x: (rightToLeft ? last - index : index) * pageWidth,
          animated: true,
        }),
    }),
    [pageWidth, rightToLeft, last],
  );

  // A resize leaves the scroll offset where it was, part-way into another page: the page shown
  // is scrolled back into place at its new width. Right to left, new pages come in before it.
  useLayoutEffect(() => {
    const place = rightToLeft ? last - selected.current : selected.current;
    if (pageWidth > 0) scrollRef.current?.scrollTo({ x: place * pageWidth, animated: false });
  }, [pageWidth, rightToLeft, last]);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth === 0) return;
    // While a resize has given the pager a new width and the pages not yet, the browser may move
    // the offset on its own (clamping it, snapping it to the first page): that is no rider's choice.
    if (Math.abs(event.nativeEvent.layoutMeasurement.width - pageWidth) > 1) return;
    const index = placeOf(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
    if (index === selected.current || index < 0 || index >= pages.length) return;
    selected.current = index;
    setCurrent(index);
    onPageSelected(index);
  };

  const drawnOrder = pages.map((page, index) => ({ page, index }));
  if (rightToLeft) drawnOrder.reverse();

  return (
    <View style={style} onLayout={onLayout}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        scrollEnabled={scrollEnabled}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
        onScroll={onScroll}
        style={[styles.fill, rightToLeft && styles.leftToRight]}
      >
        {drawnOrder.map(({ page, index }) => (
          <View
            key={page.key}
            ref={inertRef(index !== current)}
            style={[styles.page, { width: pageWidth }, rightToLeft && styles.rightToLeft]}
          >
            {page.content}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { height: '100%' },
  leftToRight: { direction: 'ltr' },
  rightToLeft: { direction: 'rtl' },
});

export const Pager = WebPager satisfies PagerComponent;
