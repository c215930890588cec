export * from './adapters';
export * from './appState';
export * from './failures';
export * from './keyValueStore';
export * from './secureStore';
export * from './secureStoreTypes';
export * from './testReset';
