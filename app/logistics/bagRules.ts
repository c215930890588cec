import { isWellFormedPin } from '@zediru/ui/controls';
import { type IconName } from '@zediru/ui/design';

import type { Leg, MasterBag, ShownPin } from '../core/partner';

// Which bag belongs in which list, which parcels may still go into a bag, and
// when a seal, a PIN or a shown PIN may be used. The sorting view and the
// between-city panel read the same rules.

export type BagCategory = 'prepare' | 'send' | 'receive' | 'history';

export const BAG_CATEGORIES: readonly { key: BagCategory; label: string; icon: IconName }[] = [
  { key: 'prepare', label: 'Pack bags', icon: 'boxes' },
  { key: 'send', label: 'Give sealed bags', icon: 'truck' },
  { key: 'receive', label: 'Receive bags', icon: 'package-check' },
  { key: 'history', label: 'Other bags', icon: 'history' },
];

/** From this many listed bags on, the server may have left some out. */
export const BAG_LIST_LIMIT = 100;

export function bagCategory(
  bag: Pick<MasterBag, 'status' | 'origin_pudo_id' | 'destination_pudo_id'>,
  pudoId: string,
): BagCategory {
  if (bag.origin_pudo_id === pudoId && bag.status === 'OPEN') return 'prepare';
  if (bag.origin_pudo_id === pudoId && bag.status === 'SEALED') return 'send';
  if (bag.destination_pudo_id === pudoId && bag.status === 'IN_TRANSIT') return 'receive';
  return 'history';
}

/** Legs still held by a bag: a received or refused bag lets its parcels go into another. */
export function occupiedLegs(bags: readonly Pick<MasterBag, 'status' | 'items'>[]): Set<string> {
  const occupied = new Set<string>();
  for (const bag of bags) {
    if (bag.status === 'RECEIVED' || bag.status === 'SEAL_REJECTED') continue;
    for (const item of bag.items ?? []) occupied.add(item.leg_id);
  }
  return occupied;
}

export function bagCandidates(
  legs: readonly Leg[],
  destinationPudoId: string,
  occupied: ReadonlySet<string>,
): Leg[] {
  return legs.filter(
    (leg) =>
      leg.status === 'PENDING' &&
      leg.origin_type === 'PUDO' &&
      leg.destination_type === 'PUDO' &&
      leg.destination_id === destinationPudoId &&
      !occupied.has(leg.leg_id),
  );
}

const DESTINATION_WORD: Record<string, string> = { CUSTOMER: 'Customer', MERCHANT: 'Merchant' };

export function destinationLabel(leg: Pick<Leg, 'destination_name' | 'destination_type'>): string {
  if (leg.destination_name) return leg.destination_name;
  return DESTINATION_WORD[leg.destination_type ?? ''] ?? 'Next pickup point';
}

export interface DestinationGroup {
  key: string;
  label: string;
  parcels: Leg[];
}

/** The pending legs by destination, groups sorted by name (ties keep the order first met). */
export function destinationGroups(legs: readonly Leg[]): DestinationGroup[] {
  const groups = new Map<string, DestinationGroup>();
  for (const leg of legs) {
    if (leg.status !== 'PENDING') continue;
    const key = `${leg.destination_type ?? ''}:${leg.destination_id ?? ''}`;
    let group = groups.get(key);
    if (!group) {
      group = { key, label: destinationLabel(leg), parcels: [] };
      groups.set(key, group);
    }
    group.parcels.push(leg);
  }
  // Array sort is stable, so equal labels stay in the order they were met.
  return [...groups.values()].sort((a, b) => a.label.localeCompare(b.label));
}

/** The seal as it is checked and sent: without the blanks around it, in capitals. */
export function sealForm(text: string): string {
  return text.trim().toUpperCase();
}

export function validSeal(text: string): boolean {
  return /^[A-Z0-9-]{4,40}$/.test(sealForm(text));
}

export function validPin(text: string): boolean {
  return isWellFormedPin(text);
}

/** Whether a held PIN may be on the screen now; one without an expiry never is. */
export function showBagPin(
  shown: Partial<ShownPin> | null | undefined,
  allowed: boolean,
  now: number,
): boolean {
  if (!shown || !allowed) return false;
  if (typeof shown.pin !== 'string' || !validPin(shown.pin)) return false;
  if (typeof shown.expires_at !== 'string') return false;
  const expiry = Date.parse(shown.expires_at);
  return Number.isFinite(expiry) && expiry > now;
}

/** Where a bag goes, seen from the PUDO that started it, or where it comes from, seen from any other. */
export function bagHeading(
  bag: Pick<MasterBag, 'origin_pudo_id' | 'origin_name' | 'destination_name'>,
  pudoId: string,
): string {
  return bag.origin_pudo_id === pudoId
    ? `To ${bag.destination_name || 'another pickup point'}`
    : `From ${bag.origin_name || 'another pickup point'}`;
}
