export * from './Logo';
export { DeliveryVehicleGlyph } from './vehicleGlyphs';
