import { hasPermission, type PartnerMe, type Place, placesOf } from '../core/places';

// Whose money the Money tab opens on. A partner company's money belongs to the
// company, so its managers see the company wallet, never a pickup point's.

export type MoneyChoice =
  | { kind: 'denied' }
  | { kind: 'company'; canSeeEarnings: boolean; places: Place[] }
  | { kind: 'place'; place: Place; company: boolean; canSeeEarnings: boolean; canManagePayouts: boolean }
  | { kind: 'chooser'; places: Place[] };

export function isCompanyUser(me: PartnerMe): boolean {
  return me.company !== undefined && me.company !== null;
}

export function moneyChoice(me: PartnerMe): MoneyChoice {
  const canSeeEarnings = hasPermission(me, 'earnings.view');
  const canManagePayouts = hasPermission(me, 'payouts.manage');
  if (!canSeeEarnings && !canManagePayouts) return { kind: 'denied' };
  const places = placesOf(me);
  const company = isCompanyUser(me);
  if (company && canManagePayouts) return { kind: 'company', canSeeEarnings, places };
  if (places.length === 1)
    return { kind: 'place', place: places[0], company, canSeeEarnings, canManagePayouts };
  return { kind: 'chooser', places };
}

/** The organisation for a company user, the one place otherwise, none with several. */
export function moneySubtitle(me: PartnerMe): string | undefined {
  if (isCompanyUser(me)) return me.organization?.name || undefined;
  const places = placesOf(me);
  return places.length === 1 ? places[0].name : undefined;
}
