export { captureHandoverPlace, setHandoverLocationSource } from './handoverPlace';
export type { HandoverLocationSource, HandoverPlace, HandoverPosition } from './handoverPlace';
