import { SellerDropoffs } from './SellerDropoffs';

export interface PersonalSalesProps {
  stationId: string;
  /** "dropoffs" unless told otherwise. */
  part?: 'dropoffs' | 'returns';
}

/** A station's personal-seller counter, started afresh for every station. */
export function PersonalSales0249({ stationId }: PersonalSalesProps) {
  return <SellerDropoffs key={stationId} stationId={stationId} />;
}
