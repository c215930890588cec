export * from './paths';
export * from './serverAddress';
export * from './updateDecision';
export * from './appUpdate';
export * from './notificationTargets';
export * from './links';
export * from './sessionVault';
export * from './navFrame';
