export * from './paths';
export * from './serverAddress';
