// The app's own drawing pieces: task tiles and the route and section placeholders. Other
// folders use only what this file exports.
export * from './taskTiles';
export * from './TaskTile';
export * from './TaskGrid';
export * from './SectionPlaceholder';
export * from './parcelText';
export * from './actionText';
export * from './ParcelTitle';
