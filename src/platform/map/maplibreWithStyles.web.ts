// The library and its style sheet arrive together, in the map's own chunk: the first screen has
// no map, so neither may hold it up.
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibre from 'maplibre-gl';

/**
 * The web build takes the style sheet out of the page and names it in a meta tag instead;
 * without one (a development server) the page links it itself. A sheet that fails to load
 * leaves the map drawn without its controls' looks, which beats no map.
 */
function loadStylesheet(): Promise<void> {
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

export const stylesheetLoaded = loadStylesheet();

export default maplibre;
