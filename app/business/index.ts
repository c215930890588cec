// Business management: the Business tab and the pages it opens. Other folders
// use only what this file exports; the route stack registers the screens from
// screens.ts.

export { CapacityNote, capacityText } from './CapacityNote';
