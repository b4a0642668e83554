import { ArtworkPath } from './ArtworkPath';
import { IconFrame } from './IconFrame';
import type { Artwork, IconBox, IconComponent, IconProps } from './iconTypes';

/** An icon that is nothing but one artwork outline in its box. */
export function outlineIcon(box: IconBox, artwork: Artwork): IconComponent {
  function OutlineIcon({ color }: IconProps) {
    return (
      <IconFrame box={box} name={artwork.name} color={color}>
        <ArtworkPath artwork={artwork} />
      </IconFrame>
    );
  }
  OutlineIcon.displayName = artwork.name;
  return OutlineIcon;
}
