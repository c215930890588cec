// Logistics: sorting, bags, transfers, returns, drop-offs and problems; it
// registers no route yet; the node screen shows its views. Other folders use
// only what this file exports.
export * from './openPdf';
export * from './bagRules';
export * from './nodeInputs';
export * from './DispatchHandover';
export * from './DispatchWorkspace';
export * from './LogisticsTerms0157';
export * from './MerchantDropOffs0168';
export * from './PersonalSales0249';
export * from './problemModes';
export * from './ProblemsWorkspace';
export * from './PudoWork';
export * from './ReturnsWorkspace';
