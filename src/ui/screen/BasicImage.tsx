import { useEffect, useState } from 'react';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import {
  defaultImageBox,
  fittedImageHeight,
  hasImageSource,
  type WindowSize,
} from './basicImageSize';

// Measured once, when the kit is first loaded: the logo keeps its size through rotations.
const defaultBox = defaultImageBox(Dimensions.get('window'));

export interface BasicImageProps {
  sourceUri?: string;
  width?: number;
  maxHeight?: number;
}

/** The agency logo, fitted whole into its box, which is no taller than the logo needs. */
export function BasicImage({
  sourceUri = '',
  width = defaultBox.width,
  maxHeight = defaultBox.maxHeight,
}: BasicImageProps) {
  const natural = useNaturalSize(sourceUri);
  if (!hasImageSource(sourceUri)) return null;
  return (
    <View style={styles.centred}>
      <Image
        source={{ uri: sourceUri }}
        style={{ width, height: fittedImageHeight({ width, maxHeight }, natural) }}
        resizeMode="contain"
      />
    </View>
  );
}

function useNaturalSize(sourceUri: string): WindowSize | null {
  const [natural, setNatural] = useState<{ uri: string; size: WindowSize } | null>(null);
  useEffect(() => {
    if (!hasImageSource(sourceUri)) return undefined;
    let current = true;
    Image.getSize(
      sourceUri,
      (imageWidth, imageHeight) => {
        if (current)
          setNatural({ uri: sourceUri, size: { width: imageWidth, height: imageHeight } });
      },
      // An image that cannot be measured keeps the whole box, as before it was measured.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [sourceUri]);
  return natural?.uri === sourceUri ? natural.size : null;
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
