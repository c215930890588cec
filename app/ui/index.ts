export * from './taskTiles';
export * from './TaskTile';
