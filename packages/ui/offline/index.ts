export * from './network';
export * from './kinds';
export * from './storageTypes';
export { utf8Encode, utf8Decode } from './utf8';
export { sealedStorage, migratePlaintext } from './sealed';
export * from './nativeSealer';
export * from './webKey';
