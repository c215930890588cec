export * from './Logo';
export { DeliveryVehicleGlyph } from './vehicleGlyphs';
export * from './StatCard';
