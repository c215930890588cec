import { SellerDropoffs } from './SellerDropoffs';
import { SellerReturns } from './SellerReturns';

export interface PersonalSalesProps {
  stationId: string;
  /** Items handed in by sellers ("dropoffs", the default) or given back to them ("returns"). */
  part?: 'dropoffs' | 'returns';
}

/** A station's personal-seller counter, started afresh for every station. */
export function PersonalSales0249({ stationId, part = 'dropoffs' }: PersonalSalesProps) {
  return part === 'returns' ? (
    <SellerReturns key={stationId} stationId={stationId} />
  ) : (
    <SellerDropoffs key={stationId} stationId={stationId} />
  );
}
