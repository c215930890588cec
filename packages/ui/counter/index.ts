export * from './handoverPlace';
