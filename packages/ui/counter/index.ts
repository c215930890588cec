export { captureHandoverPlace, setHandoverLocationSource } from './handoverPlace';
export type { HandoverLocationSource, HandoverPlace, HandoverPosition } from './handoverPlace';
export type { HandoverPinRecord } from './shownPin';
export { ShowHandoverPin } from './ShowHandoverPin';
export type { ShowHandoverPinProps } from './ShowHandoverPin';
export { EnterHandoverPin } from './EnterHandoverPin';
export type { EnterHandoverPinProps } from './EnterHandoverPin';
