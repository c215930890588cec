/** A mobile-money provider as the payout and payment calls name it. */
export type PayoutProvider = 'MTN' | 'AIRTEL';

/** The names shown for mobile-money providers; every screen that names one reads it here. */
export const PROVIDER_LABEL: Readonly<Record<PayoutProvider, string>> = {
  MTN: 'MTN MoMo',
  AIRTEL: 'Airtel Money',
};
