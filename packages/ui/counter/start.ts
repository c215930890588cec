// What start-up sets of the counter kit: the source of the phone's position
// for handovers. The index re-exports it with the rest of the kit.
export { setHandoverLocationSource } from './handoverPlace';
export type { HandoverLocationSource } from './handoverPlace';
