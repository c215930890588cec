// Pay-bit-by-bit purchases as the counter reads them back to a customer.

export interface InstalmentPurchase {
  id: string;
  status: string;
  /** UGX amounts as decimal texts. */
  total: string;
  paid: string;
  remaining: string;
  /** ISO 8601, or missing. */
  deadline?: string | null;
}

export interface InstalmentPage {
  purchases: InstalmentPurchase[];
  /** The cursor of the following page; missing on the last. */
  next?: string | null;
}

export type InstalmentPageReader = (after: string | null) => Promise<InstalmentPage>;

/** How long a page stays on the counter's screen before it hides itself. */
export const INSTALMENT_PAGE_SHOWN_MS = 30_000;

/** Every deadline is a calendar day in Uganda, wherever the phone thinks it is. */
export const INSTALMENT_TIME_ZONE = 'Africa/Kampala';

const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/**
 * "UGX " and the amount exactly as sent, its whole part grouped by threes: it
 * is read to the customer, so it is neither rounded nor padded. A text that is
 * not a decimal is shown as it came.
 */
export function instalmentAmount(amount: string | number): string {
  const text = String(amount).trim();
  const match = DECIMAL_TEXT.exec(text);
  if (!match) return `UGX ${text}`;
  const [, sign, whole, fraction] = match;
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const tail = fraction === undefined || fraction === '' || fraction === '00' ? '' : `.${fraction}`;
  return `UGX ${sign}${grouped}${tail}`;
}
