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

// Pages off screen are inert: otherwise Tab walks on into the next page and the browser slides
// it into view under the rider's feet.

function WebPager({ pages, scrollEnabled, onPageSelected, style, ref }: PagerProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const selected = useRef(0);
  const [current, setCurrent] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      setPage: (index) => scrollRef.current?.scrollTo({ x: index * pageWidth, animated: true }),
    }),
    [pageWidth],
  );

  // A resize leaves the scroll offset where it was, part-way into another page: the page shown
  // is scrolled back into place at its new width.
  useLayoutEffect(() => {
    if (pageWidth > 0)
      scrollRef.current?.scrollTo({ x: selected.current * pageWidth, animated: false });
  }, [pageWidth]);

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth === 0) return;
    // While a resize has given the pager a new width and the pages not yet, the browser may move
    // the offset on its own (clamping it, snapping it to the first page): that is no rider's choice.
    if (Math.abs(event.nativeEvent.layoutMeasurement.width - pageWidth) > 1) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (index === selected.current || index < 0 || index >= pages.length) return;
    selected.current = index;
    setCurrent(index);
    onPageSelected(index);
  };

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
        style={styles.fill}
      >
        {pages.map((page, index) => (
          <View
            key={page.key}
            ref={inertRef(index !== current)}
            style={[styles.page, { width: pageWidth }]}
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
});

export const Pager = WebPager satisfies PagerComponent;
