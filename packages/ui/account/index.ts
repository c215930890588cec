export * from './challenge';
export * from './securityApi';
