export * from './network';
export * from './kinds';
