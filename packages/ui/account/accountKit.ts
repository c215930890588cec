/*
 * Holds the app's configuration in one module variable and hands it to the rest of the kit.
 * configureAccountKit must run first; until then accountKitConfig, and deviceInfo through it,
 * throw. Display names come from a fixed table and need no configuration.
 */
import { isApiError } from './isApiError';
import type { AppKind, DeviceInfo } from './types';

// The one configuration the running app hands the account kit. The kit never
// reaches the network, navigator or session itself: only through this.

export interface AccountRequestOptions {
  method?: string;
  body?: unknown;
}

export type AccountRequest = (path: string, options?: AccountRequestOptions) => Promise<unknown>;

export interface AccountKitConfig {
  app: AppKind;
  request: AccountRequest;
  device: () => DeviceInfo;
  /**
   * May be missing, and may resolve to null, so callers must handle both.
   */
  currentLocation?: () => Promise<{ latitude: number; longitude: number } | null>;
  imageBaseUrl?: () => string;
}

export const ACCOUNT_KIT_UNCONFIGURED =
  'configureAccountKit() must be called before the Zediru account screens are used';

let slot: AccountKitConfig | null = null;

export function configureAccountKit(config: AccountKitConfig): void {
  // A second call replaces the whole configuration; nothing is merged from the earlier one.
  slot = config;
}

export function accountKitConfig(): AccountKitConfig {
  if (!slot) throw new Error(ACCOUNT_KIT_UNCONFIGURED);
  return slot;
}

export function deviceInfo(): DeviceInfo {
  return accountKitConfig().device();
}

const DISPLAY_NAMES: Record<AppKind, string> = {
  CUSTOMER: 'the Zediru app',
  MERCHANT: 'Merchants',
  RIDER: 'Delivery Partners',
  OPERATOR: 'Operations',
  PARTNER_ORG_USER: 'the DAVI Zuzeziro app',
  ZEDIRU_AGENT: 'Zediru Agents',
};

export function appDisplayName(app: string): string | undefined {
  // Plain indexing with "toString" would return the inherited function instead of undefined, hence
  // the test for an own key.
  return Object.prototype.hasOwnProperty.call(DISPLAY_NAMES, app) ? DISPLAY_NAMES[app as AppKind] : undefined;
}

export { isApiError };
