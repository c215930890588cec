export { DeliveryApplicationCard } from './DeliveryApplicationCard';
export type { DeliveryApplicationCardProps } from './useDeliveryApplicationCard';
