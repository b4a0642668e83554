// The library's chunk also names its style sheet, so that the build emits the sheet; the page
// loads it beside this chunk (mapStylesheet.web.ts).
import 'maplibre-gl/dist/maplibre-gl.css';
import * as maplibre from 'maplibre-gl';

export default maplibre;
