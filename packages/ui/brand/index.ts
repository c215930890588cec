export { Logo, LogoMark } from './Logo';
export type { LogoMarkProps, LogoProps, LogoSize } from './Logo';
export { DeliveryVehicleGlyph } from './vehicleGlyphs';
export { StatCard } from './StatCard';
export type { StatCardProps } from './StatCard';
