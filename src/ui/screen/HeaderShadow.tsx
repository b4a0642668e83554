import { StyleSheet, View } from 'react-native';

export interface HeaderShadowProps {
  showHeaderShadow?: boolean;
  bgColor?: string;
  /** Floats over the content when true; takes its own place in the flow when false. */
  isAbsolutetop?: boolean;
}

/** A thin shadow under the header, shown while the list below is scrolled away from its top. */
export function HeaderShadow({
  showHeaderShadow = false,
  bgColor = '#000',
  isAbsolutetop = true,
}: HeaderShadowProps) {
  return (
    <View
      testID="header-shadow"
      // The screen's width, which in a wide window is the width of its readable column.
      style={[styles.strip, { position: isAbsolutetop ? 'absolute' : 'relative' }]}
    >
      {showHeaderShadow ? (
        <View style={[styles.bar, { backgroundColor: bgColor, borderColor: bgColor }]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { top: -4, width: '100%', zIndex: 55 },
  bar: {
    height: 1,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.9,
    // The phones' default blur, written out so the browser draws the same soft edge.
    shadowRadius: 3,
    elevation: 8,
    zIndex: 500,
  },
});
