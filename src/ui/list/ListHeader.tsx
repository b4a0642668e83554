/*
 * Draws a section whose header row switches between a column of rows and a thin underline. One
 * open flag drives the arrow, the header's label and hint, and whether the rows are mounted at
 * all. Pressing a row hands its item to the caller's callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useHint } from '@/platform/screenReader/hint';
import { MediumIcons } from '@/ui/icons';

import { TextStyle } from '../text/TextStyle';
import { ListItem } from './ListItem';
import { sectionHeaderHint, sectionHeaderLabel } from './listLabels';
import { useSectionOpen } from './sectionOpen';
import { useColors } from '../colors/useColors';

/** What a section reads from each of its plain items. */
export interface ListHeaderItem {
  name?: string;
  /** The row's title when `name` is empty. */
  title?: string;
  /**
   * Passed on as the row's background, not as the colour of its text.
   */
  color?: string;
  textColor?: string;
  icon?: ReactNode;
  iconType?: string;
  readerLabel?: string;
}

export interface ListHeaderProps<Item extends ListHeaderItem> {
  /**
   * When empty, no header row is drawn, so nothing here can be pressed to open or close the
   * section.
   */
  text?: string;
  /** Hides the arrow; the header still opens and closes the section. */
  isStatic?: boolean;
  /** The open state the section starts from. */
  isOpen?: boolean;
  /**
   * Rows are keyed by position, so after an insertion or reorder a row's existing state stays with
   * its place, not its item.
   */
  data?: readonly Item[];
  /**
   * Without it the rows are still drawn as buttons, but a press does nothing.
   */
  callback?: (item: Item) => void;
}

/**
 * Uses `||` rather than `??` so that an empty name also falls through: `{ name: '', title: 'Stops'
 * }` gives 'Stops'.
 */
const rowTitle = (item: ListHeaderItem) => item.name || item.title || '';

/** A titled section that opens into a column of list rows. */
export function ListHeader<Item extends ListHeaderItem>({
  text = '',
  isStatic = false,
  isOpen = false,
  data = [],
  callback,
}: ListHeaderProps<Item>) {
  const colors = useColors();
  const [open, toggle] = useSectionOpen(text, isOpen);
  const Arrow = open ? MediumIcons.DownArrow : MediumIcons.RightArrow;
  // Called even when no header is drawn, because hooks must run in the same order on every render;
  // the results then go unused.
  const { hintProps, hintElement } = useHint(sectionHeaderHint(text, open));
  return (
    <View>
      {text !== '' ? (
        <Pressable
          role="button"
          aria-label={sectionHeaderLabel(text, open)}
          aria-expanded={open}
          {...hintProps}
          onPress={toggle}
          style={styles.headerRow}
        >
          <TextStyle h2>{text}</TextStyle>
          {isStatic ? null : <Arrow />}
          {hintElement}
        </Pressable>
      ) : null}
      {open ? (
        <View accessible={false}>
          {data.map((item, index) => (
            <View key={index} style={styles.row}>
              <ListItem
                button
                backgroundColor={item.color}
                headerText={rowTitle(item)}
                textColor={item.textColor}
                icon={item.icon}
                iconType={item.iconType}
                readerLabel={item.readerLabel}
                index={index}
                length={data.length}
                handlePress={() => callback?.(item)}
              />
            </View>
          ))}
        </View>
      ) : (
        <View
          testID="list-header-underline"
          style={[styles.underline, { backgroundColor: colors.mutedInk }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { marginVertical: 3 },
  underline: { height: 2, borderRadius: 2 },
});
