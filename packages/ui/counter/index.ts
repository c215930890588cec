export * from './handoverPlace';
export type { HandoverPinRecord } from './shownPin';
export * from './ShowHandoverPin';
export * from './EnterHandoverPin';
