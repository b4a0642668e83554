/*
 * Draws the pages in the platform's native pager, starting at the first. A caller moves it through
 * `setPage` on the ref, and the position selected is reported through `onPageSelected`.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerComponent, PagerProps } from './types';

function NativePager({ pages, scrollEnabled, onPageSelected, style, ref }: PagerProps) {
  const pagerRef = useRef<PagerView>(null);
  // The handle can be built once because `pagerRef` is read at call time; with no pager mounted,
  // `setPage` does nothing.
  useImperativeHandle(ref, () => ({ setPage: (index) => pagerRef.current?.setPage(index) }), []);
  // Four pages give an offscreen limit of 3; one or none still gives 1.
  return (
    <PagerView
      ref={pagerRef}
      style={style}
      initialPage={0}
      scrollEnabled={scrollEnabled}
      // Every other page stays drawn.
      offscreenPageLimit={Math.max(1, pages.length - 1)}
      onPageSelected={(event) => onPageSelected(event.nativeEvent.position)}
    >
      {pages.map((page) => (
        // The pager lays out direct native children only.
        <View key={page.key} collapsable={false} style={styles.page}>
          {page.content}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

export const Pager = NativePager satisfies PagerComponent;
