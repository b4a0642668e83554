// The web map's own style sheet and the one react-dom call it needs; neither ships types here.
declare module 'maplibre-gl/dist/maplibre-gl.css';

declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
