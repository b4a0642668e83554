/**
 * The web build takes the map's style sheet out of the page (the first screen has no map, so
 * it must not hold that screen up) and names it in a meta tag instead; without one (a
 * development server) the page links it itself. A sheet that fails to load leaves the map drawn
 * without its controls' looks, which beats no map.
 */
function appendStylesheet(): Promise<void> {
  const href = document.querySelector('meta[name="map-stylesheet"]')?.getAttribute('content');
  if (!href) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

let loading: Promise<void> | undefined;

/** Every map waits for the one sheet, asked for once. */
export const loadMapStylesheet = (): Promise<void> => (loading ??= appendStylesheet());
