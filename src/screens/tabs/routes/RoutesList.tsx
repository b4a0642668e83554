import { ScrollView, StyleSheet, View } from 'react-native';

import { ListHeader } from '@/ui/list/ListHeader';
import { HeaderShadow } from '@/ui/screen/HeaderShadow';
import { Screen } from '@/ui/screen/Screen';

import { useScrolledAway } from '../shared/useScrolledAway';
import type { RouteListItem, RouteListSection } from './routeListItems';
import { t } from '@/i18n/i18n';

export interface RoutesListProps {
  sections: readonly RouteListSection[];
  onOpenRoute(item: RouteListItem): void;
}

/**
 * Every service a section, closed at first. Sections are keyed by position and title, so a
 * rebuild with fresh alerts leaves each one as open as the rider left it.
 */
export function RoutesList({ sections, onOpenRoute }: RoutesListProps) {
  const { scrolledAway, onScroll } = useScrolledAway();
  return (
    <Screen screenTitle={t('routes.screenLabel')} readableWidth>
      <HeaderShadow showHeaderShadow={scrolledAway} />
      <View style={styles.body}>
        <ScrollView
          testID="routes-list"
          accessible={false}
          showsVerticalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {sections.map((section, index) => (
            <ListHeader
              key={`${index}:${section.title}`}
              text={section.title}
              data={section.items}
              callback={onOpenRoute}
            />
          ))}
        </ScrollView>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 10 },
});
