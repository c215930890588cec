// Where the floating assistant button shows, and how much room a screen leaves
// free for it at its bottom.

import { createContext } from 'react';

export const ASSISTANT_FAB_SIZE = 56;
export const ASSISTANT_FAB_CLEARANCE = 88;

/** True where the frame docks the button beside its tabs: no screen keeps room free for it. */
export const AssistantDockedContext = createContext(false);

export interface AssistantFabPlacement {
  show: boolean;
  clearance: number;
}

export interface FloatingAssistantOptions {
  aiRoutes: readonly string[];
  hiddenOn?: readonly string[];
  chatInbox?: string;
  wide?: boolean;
}

// Routes of every app of the package on which the button never shows.
const BUILT_IN_HIDDEN = new Set([
  'DeepLink',
  'PasswordSecurity',
  'ChatThread',
  'Checkout',
  'UsedCheckout',
  'FarmCart',
  'Cart',
  'Pos',
  'PosManage',
  'PurchaseOrder',
  'CustomerAssistance',
  'PayoutAccounts',
  'PaymentAccounts',
  'PartnerChats',
  'WorkerChats',
  'SupportQueue',
  'SupportCaseDetail',
  'MessagingModeration',
]);

const HIDDEN: AssistantFabPlacement = { show: false, clearance: 0 };

export function floatingAssistantFor(
  routeName: string | null | undefined,
  options: FloatingAssistantOptions,
): AssistantFabPlacement {
  const { aiRoutes, hiddenOn = [], chatInbox = 'Chat', wide = false } = options;
  if (
    !routeName ||
    BUILT_IN_HIDDEN.has(routeName) ||
    aiRoutes.includes(routeName) ||
    hiddenOn.includes(routeName)
  ) {
    return HIDDEN;
  }
  if (routeName === chatInbox) return wide ? HIDDEN : { show: true, clearance: 0 };
  return { show: true, clearance: ASSISTANT_FAB_CLEARANCE };
}
