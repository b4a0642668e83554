// The web map's own style sheet ships no types.
declare module 'maplibre-gl/dist/maplibre-gl.css';
