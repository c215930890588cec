import { slot } from '../slot';
import { deviceBrowser } from './device';
import type { BrowserAdapter } from './types';

export * from './types';

/** The current system browser and app-link source; tests replace it with `setBrowserAdapter`. */
export const [browserAdapter, setBrowserAdapter] = slot<BrowserAdapter>(deviceBrowser);
