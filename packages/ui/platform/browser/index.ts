import { slot } from '../slot';
import { deviceBrowser } from './device';
import type { BrowserAdapter } from './types';

export { createMemoryBrowser, createMemoryPageStorage } from './types';
export type { BrowserAdapter, MemoryBrowser, PageStorage } from './types';

/** The current system browser and app-link source; tests replace it with `setBrowserAdapter`. */
export const [browserAdapter, setBrowserAdapter] = slot<BrowserAdapter>(deviceBrowser);
