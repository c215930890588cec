export { currentMapboxToken, publicMapboxToken, setMapboxPublicToken } from './mapToken';
export { MAPBOX_STYLE, mapboxTileUrl, setMapTileHost } from './mapTiles';
export { fitMapView, projectPoint, unprojectPoint, type MapTile, type MapViewport } from './mapMath';
export type { MapMarker } from './mapView';
export { MapboxMap, type MapboxMapProps } from './MapboxMap';
