import { SectionPlaceholder } from '../ui';

export interface PersonalSalesProps {
  stationId: string;
  /** Items handed in by sellers ("dropoffs", the default) or given back to them ("returns"). */
  part?: 'dropoffs' | 'returns';
}

export function PersonalSales0249({ part = 'dropoffs' }: PersonalSalesProps) {
  if (part === 'returns') {
    return (
      <SectionPlaceholder
        testID="personal-sales-0249-returns"
        title="Give back to personal seller"
        about="Items their buyer returned or did not collect, given back to the seller."
      />
    );
  }
  return (
    <SectionPlaceholder
      testID="personal-sales-0249"
      title="Receive from personal seller"
      about="Parcels a personal seller hands in, and parcels given back to sellers."
    />
  );
}
