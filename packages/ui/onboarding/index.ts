export { currentMapboxToken, publicMapboxToken, setMapboxPublicToken } from './mapToken';
