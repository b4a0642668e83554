import { Dimensions, Image, StyleSheet, View } from 'react-native';

import { defaultImageBox, hasImageSource } from './basicImageSize';

// Measured once, when the kit is first loaded: the logo keeps its size through rotations.
const defaultBox = defaultImageBox(Dimensions.get('window'));

export interface BasicImageProps {
  sourceUri?: string;
  width?: number;
  maxHeight?: number;
}

/** The agency logo, fitted whole into its box. */
export function BasicImage({
  sourceUri = '',
  width = defaultBox.width,
  maxHeight = defaultBox.maxHeight,
}: BasicImageProps) {
  if (!hasImageSource(sourceUri)) return null;
  return (
    <View style={styles.centred}>
      <Image
        source={{ uri: sourceUri }}
        style={{ width, height: maxHeight }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
