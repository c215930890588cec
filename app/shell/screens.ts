import { ASSISTANCE_SCREENS } from '../assistance/screens';
import { BUSINESS_SCREENS } from '../business/screens';
import { CHAT_SCREENS } from '../chat/screens';
import { COUNTER_SCREENS } from '../counter/screens';
import { MONEY_SCREENS } from '../money/screens';
import { lazyScreen, type LazyScreen } from '../core/lazyScreen';
import type { AppRouteName } from '../core/routes';

/** Every route of the signed-in stack once, each loaded when first opened; the compiler refuses a route left out. */
export const APP_SCREENS: Record<AppRouteName, LazyScreen> = {
  PasswordSecurity: lazyScreen(() => import('./PasswordSecurityScreen'), 'PasswordSecurityScreen'),
  DeepLink: lazyScreen(() => import('../deepLink/DeepLink'), 'DeepLink'),
  ...COUNTER_SCREENS,
  ...CHAT_SCREENS,
  ...MONEY_SCREENS,
  ...BUSINESS_SCREENS,
  ...ASSISTANCE_SCREENS,
};
