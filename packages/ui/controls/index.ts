export * from './formatters';
export * from './pickers';
