// Logistics: sorting, bags, transfers, returns, drop-offs and problems; it
// registers no route yet; the node screen shows its views. Other folders use
// only what this file exports. Each is named, so that a screen drawing one of
// them (Home, the agreement card) evaluates that module alone, not the folder.
export { DispatchHandover } from './DispatchHandover';
export { DispatchWorkspace } from './DispatchWorkspace';
export { HeldPartnerTerms, LogisticsTerms0157, usePartnerTerms } from './LogisticsTerms0157';
export { MerchantDropOffs0168 } from './MerchantDropOffs0168';
export type { NodeWorkProps } from './nodeInputs';
export { PersonalSales0249 } from './PersonalSales0249';
export { problemModeFor } from './problemModes';
export { ProblemsWorkspace } from './ProblemsWorkspace';
export { PudoWork } from './PudoWork';
export { ReturnsWorkspace } from './ReturnsWorkspace';
