import { ExistingApplicationCard } from './ExistingApplicationCard';
import type { ApplicationCardProps } from './useApplicationCard';

/**
 * The card of one application. The delivery app's guided card for riders and delivery
 * companies is the marketplace kit's; every application this app lists is edited here.
 */
export function ApplicationCard(props: ApplicationCardProps) {
  return <ExistingApplicationCard {...props} />;
}
