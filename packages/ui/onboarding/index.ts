export { currentMapboxToken, publicMapboxToken, setMapboxPublicToken } from './mapToken';
export * from './formKit';
export * from './fields';
