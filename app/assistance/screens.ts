// The route table's entries of this folder. Apart from the index, so that
// registering the screens loads none of the folder's code.
import { lazyScreen } from '../core/lazyScreen';
import type { ScreenTable } from '../core/routes';

/** The screens this folder registers in the route stack; each loads when first opened. */
export const ASSISTANCE_SCREENS = {
  CustomerAssistance: lazyScreen(() => import('./CustomerAssistance'), 'CustomerAssistance'),
} satisfies ScreenTable;
