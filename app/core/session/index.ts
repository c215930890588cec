export * from './AuthProvider';
export * from './carry';
export * from './authContext';
export * from './securityApi';
export * from './session';
export * from './sessionSlot';
export * from './lockSignOut';
export * from './pushTokenRegistration';
