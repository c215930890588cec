import { type SelectOption } from '@zediru/ui/controls';

import type { CompanyFacilityRef, CompanyMe } from '../../core/partner';

// The workspace's menu, who sees each entry, and the facility filter.

export const COMPANY_MENU = [
  { key: 'overview', label: 'Summary', adminOnly: false },
  { key: 'facilities', label: 'Pickup points', adminOnly: false },
  { key: 'handovers', label: 'Parcel handovers', adminOnly: false },
  { key: 'parcels', label: 'Parcels', adminOnly: false },
  { key: 'workers', label: 'Workers', adminOnly: true },
  { key: 'exceptions', label: 'Problems', adminOnly: false },
  { key: 'reports', label: 'Reports', adminOnly: true },
  { key: 'profile', label: 'Business details', adminOnly: false },
  { key: 'settings', label: 'Settings', adminOnly: false },
] as const;

export type CompanyViewKey = (typeof COMPANY_MENU)[number]['key'];

/** The menu itself, shown in place of a view. */
export const MENU = 'more';

export type CompanyView = CompanyViewKey | typeof MENU;

export const ALL_FACILITIES = 'ALL';

export function isAdmin(me: Pick<CompanyMe, 'role'>): boolean {
  return me.role === 'ADMIN';
}

export function visibleMenu(me: Pick<CompanyMe, 'role'>): (typeof COMPANY_MENU)[number][] {
  const admin = isAdmin(me);
  return COMPANY_MENU.filter((entry) => admin || !entry.adminOnly);
}

/** The chosen view while the role still shows it; otherwise the menu. */
export function currentView(chosen: string, me: Pick<CompanyMe, 'role'>): CompanyView {
  return visibleMenu(me).find((entry) => entry.key === chosen)?.key ?? MENU;
}

/** Only a company with more than one facility gets a filter. */
export function filterOptions(me: CompanyMe): SelectOption[] | null {
  if (me.facilities.length <= 1) return null;
  return [
    { value: ALL_FACILITIES, label: isAdmin(me) ? 'All facilities' : 'All my facilities' },
    ...me.facilities.map((f) => ({ value: f.id, label: f.name })),
  ];
}

/** The facility the views limit their reads to: the chosen one, the only one, or none. */
export function facilityValue(choice: string, facilities: readonly CompanyFacilityRef[]): string | undefined {
  if (choice !== ALL_FACILITIES) return choice;
  return facilities.length === 1 ? facilities[0].id : undefined;
}
