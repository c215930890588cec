/*
 * Takes links from expo-linking: the opening one through `getInitialURL`, later ones through
 * `subscribe`, whose returned function stops delivery.
 */
import * as ExpoLinking from 'expo-linking';

import type { IncomingLinksAdapter } from './types';

export const deviceIncomingLinks: IncomingLinksAdapter = {
  prefixes: () => [ExpoLinking.createURL('/')],
  getInitialURL: () => ExpoLinking.getInitialURL(),
  subscribe(listener) {
    const sub = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => sub.remove();
  },
};
