/*
 * Draws one button that flips the assistant role. With the role at PUDO a press asks the caller
 * for PARTNER_OPS, and with any other role it asks for PUDO. The caller holds the role, so the
 * button's words change once a new `role` prop arrives.
 */
import { Button } from '@zediru/ui/design';

import type { AssistantRole } from './assistantApi';

export interface RoleChoiceProps {
  role: AssistantRole;
  change: (role: AssistantRole) => void;
  business: boolean;
}

/** Switches between the pickup-point and the business assistant; nothing without business access. */
export function RoleChoice({ role, change, business }: RoleChoiceProps) {
  if (!business) return null;
  const parcels = role === 'PUDO';
  return (
    <Button
      variant="secondary"
      size="sm"
      icon={parcels ? 'truck' : 'package'}
      testID="assistant-role-choice"
      onPress={() => change(parcels ? 'PARTNER_OPS' : 'PUDO')}
    >
      {parcels ? 'Ask about vehicles and business' : 'Ask about parcels'}
    </Button>
  );
}
