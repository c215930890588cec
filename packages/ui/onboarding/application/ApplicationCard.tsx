import { accountKitConfig } from '../../account/accountKit';
import { DeliveryApplicationCard } from '../../marketplace/deliveryCard/DeliveryApplicationCard';
import { ExistingApplicationCard } from './ExistingApplicationCard';
import type { ApplicationCardProps } from './useApplicationCard';

const GUIDED_DELIVERY_KINDS = ['RIDER', 'DELIVERY_COMPANY'];

/**
 * The card of one application: the delivery app's guided card for riders and delivery
 * companies, the editor card for everything else (in this app, always).
 */
export function ApplicationCard({ onPudoWriting, ...props }: ApplicationCardProps) {
  if (accountKitConfig().app === 'RIDER' && GUIDED_DELIVERY_KINDS.includes(props.application.kind)) {
    return <DeliveryApplicationCard {...props} />;
  }
  return <ExistingApplicationCard {...props} onPudoWriting={onPudoWriting} />;
}
