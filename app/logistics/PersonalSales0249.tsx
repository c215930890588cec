import { SectionPlaceholder } from '../ui';

export interface PersonalSalesProps {
  stationId: string;
}

export function PersonalSales0249(_props: PersonalSalesProps) {
  return (
    <SectionPlaceholder
      testID="personal-sales-0249"
      title="Receive from personal seller"
      about="Parcels a personal seller hands in, and parcels given back to sellers."
    />
  );
}
