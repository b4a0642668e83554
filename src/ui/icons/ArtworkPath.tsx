/*
 * Draws one artwork as a path that takes its fill from the surrounding group.
 */
import { vector } from '@/platform/vector';

import type { Artwork } from './iconTypes';

export function ArtworkPath({ artwork }: { artwork: Artwork }) {
  return <vector.Path d={artwork.d} transform={artwork.transform} />;
}
