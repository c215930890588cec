import type { IncomingLinksAdapter } from './types';

// In the browser the page address is the path: the navigation container reads
// and writes the address bar itself.
export const deviceIncomingLinks: IncomingLinksAdapter = {
  prefixes: () => [],
  firstPath: () => window.location.pathname,
};
