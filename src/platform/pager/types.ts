import type { ReactElement, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerPage {
  key: string;
  content: ReactNode;
}

export interface PagerHandle {
  /** Moves to the page, animated; the move is reported through `onPageSelected`. */
  setPage(index: number): void;
}

/** A horizontal pager that keeps every page drawn, so paging never waits for a page. */
export interface PagerProps {
  pages: readonly PagerPage[];
  scrollEnabled: boolean;
  onPageSelected(index: number): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PagerHandle>;
}

export type PagerComponent = (props: PagerProps) => ReactElement;
