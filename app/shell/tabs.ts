import { floatingAssistantFor, type AssistantFabPlacement } from '@zediru/ui/chat';

import type { AppRouteName } from '../core/routes';

export interface PudoTab {
  key: 'home' | 'parcels' | 'money' | 'chat' | 'business';
  label: string;
  icon: 'home' | 'package' | 'wallet' | 'chats' | 'store';
  to: AppRouteName;
  routes: readonly AppRouteName[];
}

export const PUDO_TABS: readonly PudoTab[] = [
  { key: 'home', label: 'Home', icon: 'home', to: 'Home', routes: ['Home', 'CustomerAssistance'] },
  {
    key: 'parcels',
    label: 'Parcels',
    icon: 'package',
    to: 'Orders',
    routes: ['Orders', 'Location', 'OrderLookup', 'ParcelFind'],
  },
  { key: 'money', label: 'Money', icon: 'wallet', to: 'Money', routes: ['Money'] },
  { key: 'chat', label: 'Chats', icon: 'chats', to: 'Chat', routes: ['Chat', 'ChatThread'] },
  {
    key: 'business',
    label: 'Business',
    icon: 'store',
    to: 'More',
    routes: [
      'More',
      'PasswordSecurity',
      'Company',
      'Help',
      'IdentityVerification',
      'ClosePudo',
      'Workers',
      'FacilityProfile',
      'PartnerControl',
      'FleetControl',
    ],
  },
];

/** The assistant's own screens: no floating button, and they get the back bar. */
export const AI_ROUTES: readonly string[] = ['AssistantHome', 'ChatHistory', 'ContextChat'];

/** Further routes on which the floating assistant button does not show. */
export const AI_HIDDEN_ON: readonly string[] = [
  'Chat',
  'ChatThread',
  'CustomerAssistance',
  'IdentityVerification',
  'PasswordSecurity',
  'ParcelFind',
];

/**
 * Whether the floating assistant button shows on a route, and the room kept for
 * it under the screen: the screen ends above the button instead of running under
 * it, so the button never covers a notice or a tile in mid-page.
 */
export function assistantPlacement(route: string | undefined): AssistantFabPlacement {
  return floatingAssistantFor(route, {
    aiRoutes: AI_ROUTES,
    hiddenOn: AI_HIDDEN_ON,
    chatInbox: 'Chat',
    wide: false,
  });
}

export function canOpenMoney(permissions: readonly string[] | null | undefined): boolean {
  return !!permissions && (permissions.includes('earnings.view') || permissions.includes('payouts.manage'));
}

export function visiblePudoTabs(permissions: readonly string[] | null | undefined): PudoTab[] {
  return PUDO_TABS.filter((tab) => {
    if (tab.key === 'money') return canOpenMoney(permissions);
    if (tab.key === 'parcels') return !!permissions && permissions.includes('nodes.operate');
    return true;
  });
}

export function pudoTabFor(route: string | null | undefined, section?: string | null): PudoTab['key'] | null {
  if (!route) return null;
  if (route === 'Location' && section === 'money') return 'money';
  return PUDO_TABS.find((tab) => (tab.routes as readonly string[]).includes(route))?.key ?? null;
}
