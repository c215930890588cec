import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { BrowserAdapter } from './types';

// Android: addresses open in a browser tab of the system; app links reach the
// app through the scheme registered in the app config.
export const deviceBrowser: BrowserAdapter = {
  async open(url) {
    await WebBrowser.openBrowserAsync(url);
  },
  initialLink: () => Linking.getInitialURL(),
  subscribeLinks(listener) {
    const sub = Linking.addEventListener('url', (event) => listener(event.url));
    return () => sub.remove();
  },
  returnAddressFor: (appLink) => appLink,
  pageAddress: () => null,
  pageStorage: () => null,
};
