// Customer assistance at a station. Other folders use only what this file exports.
import type { ScreenTable } from '../core/routes';
import { CustomerAssistance } from './CustomerAssistance';

export { CustomerAssistance };

/** What the route table registers from this folder. */
export const ASSISTANCE_SCREENS = { CustomerAssistance } satisfies ScreenTable;
