import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { LazyScreen } from './lazyScreen';

// Route parameters of the signed-in stack and the sign-in stack. Values that
// arrive from a link are texts, so every parameter is text or optional.
export interface HomeParams {
  open?: { kind: string; id: string; name: string };
}

export type LocationSection = 'counter' | 'stored' | 'outgoing' | 'problems' | 'money';

export interface LocationParams {
  kind: string;
  id: string;
  section?: string;
  q?: string;
  filter?: string;
  problemMode?: string;
}

export interface DeepLinkRouteParams {
  type?: string;
  id?: string;
  mode?: string;
}

export type AppStackParamList = {
  PasswordSecurity: undefined;
  CustomerAssistance: { facility?: string; draft?: unknown } | undefined;
  Home: HomeParams | undefined;
  Location: LocationParams;
  OrderLookup: { orderId: string };
  ParcelFind: undefined;
  Company: undefined;
  DeepLink: DeepLinkRouteParams | undefined;
  AssistantHome: undefined;
  ChatHistory: undefined;
  ContextChat: { conversationId: string; label?: string; role?: string };
  Orders: { bucket?: string; node?: string } | undefined;
  Chat: undefined;
  ChatThread: { threadId: string };
  More: undefined;
  Money: undefined;
  FacilityProfile: undefined;
  PartnerControl: undefined;
  FleetControl: undefined;
  Help: { categoryId?: string; questionSlug?: string } | undefined;
  IdentityVerification: undefined;
  ClosePudo: undefined;
  Workers: undefined;
};

export type AppRouteName = keyof AppStackParamList;

/** The screens a feature hands to the signed-in stack, by route; each is registered with `lazyScreen`. */
export type ScreenTable = Partial<Record<AppRouteName, LazyScreen>>;

export type LoginStackParamList = { Login: undefined };

export type RootParamList = AppStackParamList & LoginStackParamList;

/** Registration order of the signed-in stack. */
export const APP_ROUTES: readonly AppRouteName[] = [
  'PasswordSecurity',
  'CustomerAssistance',
  'Home',
  'Location',
  'OrderLookup',
  'ParcelFind',
  'Company',
  'DeepLink',
  'AssistantHome',
  'ChatHistory',
  'ContextChat',
  'Orders',
  'Chat',
  'ChatThread',
  'More',
  'Money',
  'FacilityProfile',
  'PartnerControl',
  'FleetControl',
  'Help',
  'IdentityVerification',
  'ClosePudo',
  'Workers',
];

export interface PathEntry {
  path: string;
  aliases?: readonly string[];
}

/** Incoming-link paths by route; no URL prefix. */
export const PATH_TABLE: Record<keyof RootParamList, PathEntry> = {
  Login: { path: '/login' },
  DeepLink: { path: '/open/:type/:id/:mode?' },
  AssistantHome: { path: '/assistant' },
  ChatHistory: { path: '/chats' },
  ContextChat: { path: '/chats/:conversationId' },
  Home: { path: '/' },
  Location: { path: '/location/:kind/:id/:section?' },
  OrderLookup: { path: '/parcel/:orderId' },
  ParcelFind: { path: '/find-parcel' },
  More: { path: '/business', aliases: ['/more'] },
  Money: { path: '/money' },
  FacilityProfile: { path: '/business/profile' },
  PartnerControl: { path: '/business/locations' },
  FleetControl: { path: '/business/transport' },
  PasswordSecurity: { path: '/security' },
  Company: { path: '/company' },
  Orders: { path: '/parcels', aliases: ['/work', '/orders'] },
  CustomerAssistance: { path: '/customer-assistance' },
  Chat: { path: '/chat' },
  ChatThread: { path: '/chat/:threadId' },
  Help: { path: '/help/faq/:categoryId?/:questionSlug?', aliases: ['/help'] },
  IdentityVerification: { path: '/identity' },
  ClosePudo: { path: '/close-pudo' },
  Workers: { path: '/workers' },
};

// The navigator's path patterns carry no leading slash.
function bare(path: string): string {
  return path.replace(/^\//, '');
}

/** The path table as the navigation container's screen configuration. */
export function linkingScreens(): PathConfigMap<RootParamList> {
  const screens: Record<string, { path: string; alias?: string[]; exact?: true }> = {};
  for (const [route, entry] of Object.entries(PATH_TABLE)) {
    const path = bare(entry.path);
    screens[route] = {
      path,
      // An exact empty pattern is written as "/undefined" by the navigator; the root path needs no parent anyway.
      ...(path === '' ? {} : { exact: true }),
      ...(entry.aliases ? { alias: entry.aliases.map(bare) } : {}),
    };
  }
  return screens as PathConfigMap<RootParamList>;
}

export function createLinking(
  prefixes: string[],
  sources: Pick<LinkingOptions<RootParamList>, 'getInitialURL' | 'subscribe'> = {},
): LinkingOptions<RootParamList> {
  return { prefixes, config: { screens: linkingScreens() }, ...sources };
}
