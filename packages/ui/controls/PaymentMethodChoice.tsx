/*
 * Draws one payment method as a selectable card: the method code is looked up for a label and an
 * icon, and these go to ChoiceCard together with the caller's selection state and press handler.
 */
import type { IconName } from '../design';
import { ChoiceCard } from './ChoiceCard';

const METHODS: Record<string, { label: string; icon: IconName }> = {
  MTN: { label: 'MTN Mobile Money', icon: 'smartphone' },
  AIRTEL: { label: 'Airtel Money', icon: 'smartphone' },
  VISA: { label: 'Visa card', icon: 'card' },
  MASTERCARD: { label: 'Mastercard', icon: 'card' },
  CARD: { label: 'Bank card', icon: 'card' },
};

/** The label and icon a payment or payout method code is shown with. */
export function paymentMethodLook(method: string): { label: string; icon: IconName } {
  // An own-property check, so a code such as 'constructor' falls through to the default below
  // instead of returning something inherited from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(METHODS, method)) return METHODS[method];
  // An unlisted code is shown as it came: 'XYZ' gets the label 'XYZ' and the card icon.
  return { label: method, icon: method === 'PAYOUT_BALANCE' ? 'wallet' : 'card' };
}

export interface PaymentMethodChoiceProps {
  method: string;
  /** Replaces the method's own label; the icon stays. */
  label?: string;
  selected: boolean;
  disabled?: boolean;
  onPress?: () => void;
  testID?: string;
}

export function PaymentMethodChoice({
  method,
  label,
  selected,
  disabled,
  onPress,
  testID,
}: PaymentMethodChoiceProps) {
  const look = paymentMethodLook(method);
  return (
    <ChoiceCard
      label={label ?? look.label}
      icon={look.icon}
      selected={selected}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={{ minHeight: 56 }}
    />
  );
}
