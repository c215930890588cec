// Logistics: sorting, bags, transfers, returns, drop-offs and problems; it
// registers no route yet. Other folders use only what this file exports.
export * from './openPdf';
