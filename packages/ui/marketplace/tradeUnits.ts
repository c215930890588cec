import { TRADE_UNIT_IMAGES } from './tradeUnitImages';

export type TradeUnit = keyof typeof TRADE_UNIT_IMAGES;

/** The unit keys in the order of the picker's tiles. */
export const TRADE_UNITS = Object.keys(TRADE_UNIT_IMAGES) as TradeUnit[];

/** The units shown before the seller asks for more. */
export const COMMON_TRADE_UNITS: ReadonlySet<string> = new Set([
  'BOX',
  'CARTON',
  'SACK',
  'CRATE',
  'DOZEN',
  'KG',
  'LITRE',
]);

const LABEL_EXCEPTIONS: Partial<Record<string, string>> = { KG: 'kg', LITRE: 'Litre', METRE: 'Metre' };

/** PIECE reads Piece, KG reads kg. */
export function tradeUnitLabel(unit: string): string {
  return LABEL_EXCEPTIONS[unit] ?? unit.charAt(0) + unit.slice(1).toLowerCase();
}

export { TRADE_UNIT_IMAGES };
