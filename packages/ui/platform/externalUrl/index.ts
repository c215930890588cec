import { slot } from '../slot';
import { systemUrlOpener } from './device';
import type { OpenExternalUrl } from './types';

export type { OpenExternalUrl } from './types';

const [opener, setExternalUrlOpener] = slot<OpenExternalUrl>(systemUrlOpener);

/** Tests put their own opener in place of the system's. */
export { setExternalUrlOpener };

export const openExternalUrl: OpenExternalUrl = (url) => opener()(url);
