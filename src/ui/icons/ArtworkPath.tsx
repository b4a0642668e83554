/*
 * Draws one outline without a fill, leaving colour to the enclosing group.
 */
import { Path } from 'react-native-svg';

import type { Artwork } from './iconTypes';

export function ArtworkPath({ artwork }: { artwork: Artwork }) {
  return <Path d={artwork.d} transform={artwork.transform} />;
}
