import type { InertRef } from './types';

// On the web a View's ref is its element; react-native-web passes no `inert` attribute itself.
export const inertRef: InertRef = (inert) => (node) => {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = inert;
};
