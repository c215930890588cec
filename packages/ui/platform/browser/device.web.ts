import type { BrowserAdapter, PageStorage } from './types';

// In a browser the "system browser" is the app's own tab, and an app link
// (scheme://host/path?query) is served as the app's page /host/path?query.
// A page opened at such an address is handed to the app as the app link, and
// the address bar goes back to the app's start so nothing else reads it.
const APP_LINK_PAGES = ['/google-auth'];

// The build inlines the app's manifest for the page, and expo-constants reads
// its scheme from there in a browser too; read here, the page's address
// handling needs none of the native-module layer.
function appScheme(): string {
  const scheme = (JSON.parse(process.env.APP_MANIFEST || '{}') as { scheme?: unknown }).scheme;
  const first = Array.isArray(scheme) ? scheme[0] : scheme;
  return typeof first === 'string' && first !== '' ? first : 'zediru-pudo';
}

function currentLocation(): Location | null {
  return typeof window === 'undefined' ? null : window.location;
}

const landingAddress = currentLocation()?.href ?? null;

function launchAppLink(): string | null {
  const location = currentLocation();
  if (!location || !APP_LINK_PAGES.includes(location.pathname)) return null;
  const link = `${appScheme()}:/${location.pathname}${location.search}${location.hash}`;
  try {
    window.history.replaceState(null, '', '/');
  } catch {
    // An address that cannot be rewritten only stays visible; the link is kept.
  }
  return link;
}

const launchLink = launchAppLink();

function localStorageOrNull(): PageStorage | null {
  try {
    const storage = typeof window === 'undefined' ? null : window.localStorage;
    if (!storage) return null;
    return {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => storage.setItem(key, value),
      removeItem: (key) => storage.removeItem(key),
    };
  } catch {
    return null;
  }
}

export const deviceBrowser: BrowserAdapter = {
  async open(url) {
    window.location.assign(url);
  },
  initialLink: async () => launchLink,
  // Returns reload the page, so links only ever arrive as the launch link.
  subscribeLinks: () => () => undefined,
  returnAddressFor(appLink) {
    const match = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(appLink);
    const location = currentLocation();
    if (!match || !location) return appLink;
    return `${location.origin}/${match[1]}`;
  },
  pageAddress: () => landingAddress,
  pageStorage: localStorageOrNull,
};
