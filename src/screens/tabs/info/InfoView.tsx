/*
 * Lays out the agency's logo, its link sections and the rider's settings in one scrolling column.
 * The data and the settings element come from the parent, and a pressed item goes back to it
 * through onOpenItem. The only state is whether the list is scrolled away from its start, which
 * decides if the header shadow shows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { InformationItem, InformationSection } from '@/data/api/records';
import { ListHeader } from '@/ui/list/ListHeader';
import { BasicImage } from '@/ui/screen/BasicImage';
import { hasImageSource } from '@/ui/screen/basicImageSize';
import { HeaderShadow } from '@/ui/screen/HeaderShadow';
import { Screen } from '@/ui/screen/Screen';

import { useScrolledAway } from '../shared/useScrolledAway';

export interface InfoViewProps {
  /**
   * When undefined, or when hasImageSource turns it down, the whole logo block is left out, its
   * padding included.
   */
  logo: string | undefined;
  sections: readonly InformationSection[];
  onOpenItem(item: InformationItem): void;
  /** The rider's own choices, under the agency's links. */
  settings?: ReactNode;
}

/**
 * Stands in for a section without items. Sharing one array gives ListHeader the same reference on
 * every render, so it must not be changed.
 */
const NO_ITEMS: InformationItem[] = [];

/** The agency's logo above its information links, every section open at first. */
export function InfoView({ logo, sections, onOpenItem, settings }: InfoViewProps) {
  // The hook's onScroll must stay on the ScrollView below, or the shadow would not follow the
  // scrolling.
  const { scrolledAway, onScroll } = useScrolledAway();
  return (
    <Screen readableWidth>
      <HeaderShadow showHeaderShadow={scrolledAway} />
      <View style={styles.body}>
        <ScrollView
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {logo !== undefined && hasImageSource(logo) ? (
            <View testID="agency-logo" style={styles.logo} aria-hidden>
              <BasicImage sourceUri={logo} />
            </View>
          ) : null}
          {sections.map((section, index) => (
            <ListHeader
              key={`${index}:${section.title}`}
              text={section.title}
              data={section.items ?? NO_ITEMS}
              isOpen
              callback={onOpenItem}
            />
          ))}
          {settings !== undefined && <View style={styles.settings}>{settings}</View>}
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 10 },
  logo: { paddingVertical: 10 },
  settings: { paddingVertical: 10 },
});
