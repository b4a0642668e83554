// The maps' own code, in a chunk of its own on the web: nothing of a map shows before its
// library has loaded (a chunk many times larger, asked for beside this one), so the first card
// waits for neither. Every screen's map takes its parts from here, or the parts they share
// would go into a chunk that the page loads at start.
export { RouteVehicleMarkers } from '@/screens/details/route/RouteVehicleMarkers';
export { StopVehicleMarkers } from '@/screens/details/stop/StopVehicleMarkers';
export { NearbyVehicles } from '@/screens/home/map/NearbyVehicles';
export { TransitMap } from '@/screens/home/map/TransitMap';
