export * from './taskTiles';
export * from './TaskTile';
export * from './TaskGrid';
