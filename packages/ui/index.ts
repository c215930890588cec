// The shared package's one public entry. Each area's index decides what it shows.
// An area's line is switched on once its index exports something.
export * from './design';
export * from './brand';
export * from './controls';
export * from './offline';
export * from './core';
export * from './account';
export * from './chat';
export * from './counter';
export * from './onboarding';
export * from './marketplace';
export * from './money';
export * from './assistance';
export * as platform from './platform';
