// What start-up sets of the onboarding area: the map tile service's token and
// address. The index re-exports them with the rest of the area.
export { setMapboxPublicToken } from './map/mapToken';
export { setMapTileHost } from './map/mapTiles';
