import type { MapStyleElement } from 'react-native-maps';

import { schemeColors } from '@/config/palette';

const DARK = schemeColors('dark');

/**
 * Google's map drawn dark around the app's dark ground (Apple's map follows the interface style
 * by itself); light keeps Google's own look.
 */
export function googleMapStyle(dark: boolean, ground: string | undefined): MapStyleElement[] {
  if (!dark || ground === undefined) return [];
  return [
    { elementType: 'geometry', stylers: [{ color: ground }] },
    { elementType: 'labels.text.fill', stylers: [{ color: DARK.mutedInk }] },
    { elementType: 'labels.text.stroke', stylers: [{ color: ground }] },
    { featureType: 'road', elementType: 'geometry', stylers: [{ color: DARK.panel }] },
    { featureType: 'water', elementType: 'geometry', stylers: [{ color: DARK.background }] },
    { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  ];
}
