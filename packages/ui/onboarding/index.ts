export * from './map';
export * from './places';
