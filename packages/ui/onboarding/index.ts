export * from './map';
export * from './places';
export * from './application';
