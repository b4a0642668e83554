/*
 * Draws a route's vehicle type and description side by side in the route's own text colour.
 * vehicleTypeGlyph reduces the type to a glyph name, which is looked up here among the large
 * icons, while the type itself becomes the spoken label.
 */
import { StyleSheet, View } from 'react-native';

import type { Route } from '@/data/api/records';
import { LargeIcons } from '@/ui/icons';
import { TextStyle } from '@/ui/text/TextStyle';

import { vehicleTypeGlyph } from './vehicleTypeGlyph';

/**
 * Keyed by the names vehicleTypeGlyph can return; a name added there needs an entry here.
 */
const GLYPHS = { Bus: LargeIcons.Bus, Streetcar: LargeIcons.Streetcar } as const;

/** The route form of the information strip: what runs on the route, and its description. */
export function RouteInformation({ route }: { route: Route }) {
  // 'Tram' leads to the Streetcar icon. 'Ferry' gives undefined, so the box stays empty and keeps
  // only its label.
  const glyph = vehicleTypeGlyph(route.routeType);
  const Glyph = glyph === undefined ? undefined : GLYPHS[glyph];
  return (
    <View accessible style={styles.row}>
      <View accessible role="img" aria-label={route.routeType ?? ''} testID="route-vehicle-type">
        {Glyph && <Glyph color={route.textColor} />}
      </View>
      <View style={styles.description}>
        <TextStyle t2 style={[styles.descriptionText, { color: route.textColor }]}>
          {route.description ?? ''}
        </TextStyle>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  description: { flexShrink: 1, marginHorizontal: 7 },
  descriptionText: { marginTop: 4 },
});
