// Customer assistance at a station. Other folders use only what this file exports.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

/** What the route table registers from this folder; each screen loads when first opened. */
export const ASSISTANCE_SCREENS = {
  CustomerAssistance: lazyScreen(() => import('./CustomerAssistance'), 'CustomerAssistance'),
} satisfies ScreenTable;
