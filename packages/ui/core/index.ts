export * from './paths';
export * from './serverAddress';
export * from './notificationTargets';
export * from './links';
