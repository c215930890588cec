export * from './me';
export * from './nodes';
export * from './collection';
export * from './events';
export * from './text';
export * from './handovers';
