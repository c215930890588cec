export * from './map';
export * from './places';
export * from './formKit';
export * from './fields';
export * from './application';
