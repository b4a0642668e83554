import { vector } from '@/platform/vector';

import { ArtworkPath } from './ArtworkPath';
import { IconFrame } from './IconFrame';
import { NAVIGATION_BOX, NAVIGATION_SHIFT } from './iconBoxes';
import type { Artwork, IconComponent, IconProps } from './iconTypes';

export type TabState = 'Selected' | 'Unselected';
export type TabName = 'Routes' | 'Favorites' | 'Alerts' | 'Info';

/**
 * A tab-bar icon: the medium artwork, unscaled, in the middle of the larger box. Both states
 * draw the same shape; the tab bar shows the state by the colour it passes.
 */
export function navigationIcon(state: TabState, tab: TabName, artwork: Artwork): IconComponent {
  const name = `Navigation/${state}/${tab}`;
  function NavigationIcon({ color }: IconProps) {
    return (
      <IconFrame
        box={NAVIGATION_BOX}
        name={name}
        color={color}
        transform={`translate(${NAVIGATION_SHIFT} ${NAVIGATION_SHIFT})`}
      >
        <vector.G id={artwork.name}>
          <ArtworkPath artwork={artwork} />
        </vector.G>
      </IconFrame>
    );
  }
  NavigationIcon.displayName = name;
  return NavigationIcon;
}
