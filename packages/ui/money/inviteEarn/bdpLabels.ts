import { formatUgx } from '../../controls/formatters';
import type { IconName } from '../../design/icons/iconNames';

// The words Invite and Earn uses for who was invited and how far they got.

const INVITEE: Record<string, string> = {
  CUSTOMER: 'Customer',
  MERCHANT: 'Merchant Partner',
  RIDER: 'Delivery Partner',
  PUDO_PARTNER: 'VIVA Zozoviv',
};

const REFERRAL_STATUS: Record<string, string> = {
  SIGNED_UP: 'Registered',
  ACTIVE: 'Live',
  EXPIRED: 'Period ended',
  REJECTED: 'Not eligible',
  INVITED: 'Invited',
};

export const CHANNEL_TILES: readonly { channel: string; label: string; icon: IconName }[] = [
  { channel: 'CUSTOMER', label: 'Customers', icon: 'users' },
  { channel: 'MERCHANT', label: 'Merchants', icon: 'store' },
  { channel: 'DELIVERY_PARTNER', label: 'Delivery partners', icon: 'bike' },
  { channel: 'PUDO_PARTNER', label: 'DAVI zuzeziro', icon: 'package' },
];

const has = (table: Record<string, string>, key: string | null | undefined): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

export function inviteeLabel(type: string | null | undefined): string | null {
  return has(INVITEE, type) ? INVITEE[type] : null;
}

export function referralStatusLabel(status: string | null | undefined): string | null {
  return has(REFERRAL_STATUS, status) ? REFERRAL_STATUS[status] : null;
}

/** "UGX 12,500"; a missing or unreadable amount counts as 0, so the line never loses its "UGX". */
export function bdpAmount(value: string | number | null | undefined): string {
  const n = Number(value ?? 0);
  return formatUgx(Number.isFinite(n) ? n : 0);
}
