import { savedRequestVault } from '@zediru/ui/money';

// The mark of a payment request in doubt for one assisted order, saved before
// the request leaves and cleared by a status check. It is kept where every tab
// of the session reads it, so another tab, or this one after a restart, checks
// the order's status before it asks the customer to pay again.

export function paymentMark(draftId: string) {
  return savedRequestVault(`zediru-assisted-payment-${draftId}`);
}
