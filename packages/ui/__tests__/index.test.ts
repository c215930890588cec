/*
 * Holds the package's root index to hand-kept lists of names, in both directions. The root and
 * each area index are imported as namespaces, so a name is looked up as a plain property and a
 * value can be compared by identity with the one its area or module holds. The first tests ask
 * that listed names are there, the middle ones that nothing an area exports is lost or replaced on
 * its way to the root, and the last that the root offers no name outside the lists. Types leave
 * nothing behind at run time, so only exported values are covered.
 */
import * as accountApi from '../account/accountApi';
import * as completeRegistration from '../account/registration/CompleteRegistration';
import * as confirmGoogleLink from '../account/signIn/ConfirmGoogleLink';
import * as registrationChecks from '../account/registration/registrationChecks';
import * as signIn from '../account/signIn/SignIn';
import * as twoStepPrompt from '../account/signIn/TwoStepPrompt';
import * as account from '../account';
import * as assistance from '../assistance';
import * as brand from '../brand';
import * as chat from '../chat';
import * as controls from '../controls';
import * as core from '../core';
import * as counter from '../counter';
import * as design from '../design';
import * as marketplace from '../marketplace';
import * as money from '../money';
import * as ui from '../index';
import * as offline from '../offline';
import * as onboarding from '../onboarding';

// The package's one public surface: the names the app may use, each under its
// index name. Names of areas not built yet join these lists as they land.

// The design index's own names; the picture table and the reduced-motion
// hook stay out of it.
const DESIGN_KIT = [
  // tokens, themes and colour maths
  'ThemeProvider',
  'useTheme',
  'BREAKPOINTS',
  'FONT_SIZE',
  'INK',
  'PALETTE',
  'STATUS',
  'TOKENS',
  'TYPE',
  'WARM_STONE',
  'WHITE',
  'buildTheme',
  'customerTheme',
  'deliveryPartnersTheme',
  'logoColors',
  'merchantsTheme',
  'operationsTheme',
  'daviZuzeziroTheme',
  'statusColors',
  'tintBackground',
  'tintChrome',
  'tintForeground',
  'colorMix',
  'hexToRgb',
  'contrastRatio',
  'meetsAA',
  'pickAccessibleTextColor',
  'relativeLuminance',
  // text, buttons and icons
  'Button',
  'isTextOnly',
  'Text',
  'ThemedText',
  'textStyle',
  'HEADING_LEVEL_1',
  'HEADING_LEVEL_2',
  'Icon',
  'ICON_NAMES',
  'ICON_PICTURES_COMPLETE',
  'iconForCategory',
  'WarningIcon',
  // surfaces and inputs
  'Badge',
  'InlineAlert',
  'Card',
  'PageHeader',
  'TextInput',
  'NumberInput',
  // layout and lists
  'BackLink',
  'Divider',
  'Grid',
  'GridCellContext',
  'Row',
  'Screen',
  'ScreenContainer',
  'Section',
  'SplitView',
  'Stack',
  'Toolbar',
  'useBreakpoint',
  'useIsWide',
  'KeyValueList',
  'ListGroup',
  'ListRow',
  'SearchField',
  // states and boundaries
  'ErrorBoundary',
  'LoadError',
  'LoadingSkeleton',
  'QueryState',
  'SectionBoundary',
  'errorMessage',
  'failureText',
  'useSingleFlight',
  'useShown',
  'EmptyState',
  'MediaPlaceholder',
  'Skeleton',
];

/**
 * The root index must offer all of these, while the design index is held to DESIGN_KIT alone. The
 * split matters for useReducedMotion: it is wanted at the root but barred from the design index by
 * a test below, so moving it up into DESIGN_KIT would set two tests against each other.
 */
const DESIGN = [
  ...DESIGN_KIT,
  'campaignDiscount',
  'formatDate',
  'formatDateTime',
  'formatNumber',
  'formatTime',
  'formatUgx',
  'Select',
  'Modal',
  'ConfirmButton',
  'ConfirmDialog',
  'Table',
  'Tabs',
  'pickImage',
  'pickVideo',
  'PinInput',
  'sanitizePin',
  'isWellFormedPin',
  'RemoteImage',
  'ChoiceCard',
  'PaymentMethodChoice',
  'PriceSummary',
  'QuantityStepper',
  'StepSection',
  'StatCard',
  'Logo',
  'DeliveryVehicleGlyph',
  'useReducedMotion',
];

/**
 * A new offline name need not be added here to be allowed, since the last test also accepts
 * whatever the offline index exports. The list still guards against removal: if readCache went
 * from both the offline index and the root index, the comparison between those two would have
 * nothing to miss, and only this list would fail.
 */
const OFFLINE = [
  'configureOfflineStorage',
  'scopedKey',
  'exactOfflineAccountKey',
  'getOfflineStorage',
  'offlineEncryptionStatus',
  'migrateOfflineStorageToEncrypted',
  'cachedRead',
  'cachedGet',
  'readCache',
  'writeCache',
  'isOfflineCacheablePath',
  'captureChatStorage',
  'sealedStorage',
  'encryptedStorage',
  'generateOfflineKey',
  'migratePlaintext',
  'webCryptoAvailable',
  'createNativeOfflineSealer',
  'createWebOfflineKey',
  'utf8Encode',
  'utf8Decode',
  'NetworkUnavailableError',
  'OfflineAuthoritativeActionError',
  'RequestTimeoutError',
  'REQUEST_TIMEOUTS_MS',
  'isOnline',
  'setOnline',
  'markServedFromCache',
  'subscribeNetwork',
  'useNetworkStatus',
  'requireOnline',
  'trackedFetch',
  'trackedFetchText',
  'startNetworkMonitor',
  'enqueueOfflineAction',
  'getOfflineQueue',
  'useOfflineQueue',
  'subscribeOfflineQueue',
  'loadOfflineQueue',
  'flushOfflineQueue',
  'startOfflineQueue',
  'retryOfflineAction',
  'discardOfflineAction',
  'discardOfflineActionsWhere',
  'purgeExpiredPinActions',
  'clearOfflineSecrets',
  'setOfflineQueueSession',
  'registerOfflineReplayHandler',
  'offlineRetryScheduler',
  'lastOfflineRetryDelayMs',
  'CLIENT_OPERATION_HEADER',
  'PIN_ACTION_MAX_AGE_MS',
  'SYNC_BACKOFF_BASE_MS',
  'SYNC_BACKOFF_CAP_MS',
  'nextBackoffDelayMs',
  'enableOfflineKinds',
  'assertQueueable',
  'OfflineActionNotQueueableError',
  'OFFLINE_QUEUEABLE_KINDS',
  'PUDO_OFFLINE_KINDS',
  'RIDER_OFFLINE_KINDS',
  'MERCHANT_OFFLINE_KINDS',
  'OfflineBanner',
  'LoadFailureBanner',
  'setLoadFailureClient',
];

/**
 * Unlike the offline names, these are accepted at the root only because they are written down. A
 * new core export therefore needs two steps: the root index has to pass it on, and its name has to
 * go here or into BEYOND_THE_LIST.
 */
const APP_CORE = [
  'ServerAddressSetting',
  'configureServerAddress',
  'currentServerAddress',
  'normaliseServerAddress',
  'saveServerAddress',
  'createSessionVault',
  'NavShell',
  'BottomNav',
  'SideNav',
  'HeaderAction',
  'WIDE_LAYOUT_MIN_WIDTH',
  'navColors',
  'useSafeInsets',
  'useWideLayout',
  'DEEP_LINK_OBJECT_TYPES',
  'deepLinkPath',
  'parseNotificationTarget',
  'resolveDeepLink',
  'enableStaffPush',
  'disableStaffPush',
  'subscribeStaffNotificationTaps',
  'StaffAlertSettings',
  'useStaffPush',
  'AppUpdateNotice',
  'RELEASE_HOSTS',
  'decideUpdate',
  'installedAndroidVersion',
  'releaseManifestUrl',
  'useAppUpdate',
];

// Every marketplace kit name the index must offer; the seller collection and
// the business category grid join when they are built.
const MARKETPLACE = [
  'PickupQrCode',
  'QrCode',
  'ListingGalleryPresentation',
  'ListingFactsPresentation',
  'CampaignBadge',
  'CampaignSavings',
  'ORDER_STATUS_LABEL',
  'ORDER_STEPS',
  'ORDER_EXCEPTION_STATES',
  'orderStatusLabel',
  'orderStatusTone',
  'orderStepReached',
  'orderWaitingOn',
  'OrderStatusLine',
  'StatusLine',
  'TradeUnitPicker',
  'encodePickupQr',
  'decodePickupQr',
  'PICKUP_QR_ERRORS',
];

// Names of the later areas that are built so far.
const LATER = {
  counter: ['captureHandoverPlace', 'setHandoverLocationSource', 'ShowHandoverPin', 'EnterHandoverPin'],
  onboarding: [
    'publicMapboxToken',
    'setMapboxPublicToken',
    'currentMapboxToken',
    'MAPBOX_STYLE',
    'mapboxTileUrl',
    'projectPoint',
    'unprojectPoint',
    'fitMapView',
    'MapboxMap',
    'validPlacePoint',
    'PlacePicker',
    'NamedAreaPicker',
    'placeText',
    'useFormOptions',
    'OptionsGate',
    'useValues',
    'describePayout',
    'ContactLine',
    'ContactFields',
    'LocationFields',
    'GpsFields',
    'PinMap',
    'PayoutFields',
    'PartnerOwnershipFields',
    'MerchantBusinessFields',
    'RiderVehicleFields',
    'FacilityFields',
    'PartnerApplicantHome',
    'PartnerApplicationEditor',
    'FacilityProfileEditor',
  ],
  account: [
    'AppLockGate',
    'AppLockSettings',
    'SecurityProvider',
    'SecuritySettings',
    'StepUpSheet',
    'PatternGrid',
    'useSecurityApi',
    'challengeFromError',
    'createSecurityApi',
    'resolveAuthChallenge',
    'setAuthChallengeHandler',
    'PENDING_SOCIAL_LINK_TTL',
    'createPendingSocialLinkStore',
    'pendingSocialLinkValid',
    'appLockStatus',
    'isAppLockEnabled',
    'setAppLockEnabled',
    'unlockWithDevice',
    'openDeviceSecuritySettings',
    'isAppLockRequest',
    'APP_LOCK_REPLY',
    'configureAccountKit',
    'AccountNavProvider',
    'isApiError',
    'ZediruAccountFlow',
    'twoStepFrom',
    'appDisplayName',
    'pendingWorkerInvite',
    'clearWorkerInvite',
    'setWorkerInvite',
    'captureReferralLink',
    'pendingReferral',
    'clearReferralLink',
    'InviteCodeField',
    'ContinueWithGoogle',
    'beginGoogle',
    'useGoogleReturn',
    'googleReturnPending',
    'onGoogleReturn',
    'googlePlatformSupported',
    'zediruAccountApi',
    'zediruSecurityApi',
    'zediruOnboardingApi',
    'ZediruSignInScreen',
    'ZediruTwoStepPrompt',
    'ZediruCompleteRegistration',
    'ZediruConfirmGoogleLink',
    'normalizePhoneInput',
  ],
  money: [
    'FinancialAccounts',
    'describeAccount',
    'PAYOUT_NETWORKS',
    'paymentStatusKind',
    'PaymentStatusBadge',
    'NO_PAY_ON_DELIVERY_COPY',
    'NoPayOnDeliveryNotice',
  ],
  assistance: ['AssistedInstalments', 'INSTALMENTS_FAILURE', 'INSTALMENT_PAGE_SHOWN_MS', 'instalmentAmount'],
  chat: [
    'ChatWithButtons',
    'ReplyTemplatePicker',
    'makeHumanChatApi',
    'CHAT_KIND_LABEL',
    'ChatBubble',
    'ChatComposer',
    'ChatIconButton',
    'TypingIndicator',
    'Avatar',
    'ConversationHeader',
    'ConversationRow',
    'MessageList',
    'formatChatDay',
    'formatChatTime',
    'useChatDraft',
    'MAX_CHAT_PHOTOS',
    'MerchantChatNotice',
    'MessagePhotos',
    'PhotoAttachButton',
    'PhotoDraftStrip',
    'configureFileLinks',
    'usePhotoDraft',
    'ChatSupportDialog',
    'MessagingPolicyNotice',
    'messagingPolicyError',
    'AssistantFab',
    'AssistantBackBar',
    'ASSISTANT_FAB_CLEARANCE',
    'ASSISTANT_FAB_SIZE',
    'floatingAssistantFor',
  ],
};

// Exported beyond the list above: the shared path helper and platform adapters,
// and helpers the areas expose for their own screens and tests.
const BEYOND_THE_LIST = [
  'platform',
  'apiPath',
  'pathSegment',
  'UnsafePathSegmentError',
  'isDeepLinkObjectType',
  'LogoMark',
  'filterSelectOptions',
  'nextTableSort',
  'sortTableRows',
  'tabCountText',
  'tabScrollOffset',
  'paymentMethodLook',
  'remoteImageAddresses',
  'resolveFileLink',
  'hasReplyGaps',
  'appendChatReply',
  'chatAvatarKind',
  'chatKindLabel',
  'makeClientMessageId',
  'photoDataUri',
  'CHAT_MESSAGE_LIMIT',
  'setMapTileHost',
  'APPROVAL_CHECK_MS',
  'HIDDEN_FROM_ACCESSIBILITY',
];

/**
 * The cast lets a test look names up by string; a missing name then reads as undefined instead of
 * failing to compile.
 */
const exported = ui as Record<string, unknown>;

describe('the package index', () => {
  // The first column only fills the test's title, and the second is the list under test. Rows are
  // written by hand, so a new key in LATER needs its own row here; without one its names would be
  // allowed by the last test but never required.
  it.each([
    ['design system', DESIGN],
    ['offline platform', OFFLINE],
    ['application core', APP_CORE],
    ['counter', LATER.counter],
    ['account and security', LATER.account],
    ['chat and assistant', LATER.chat],
    ['customer assistance', LATER.assistance],
    ['partner onboarding', LATER.onboarding],
    ['money and payouts', LATER.money],
    ['marketplace kit', MARKETPLACE],
  ])('exports every %s name', (_area, names) => {
    // Comparing the filtered list with an empty one makes a failure print all the missing names of
    // that group at once, not just the first. A name that is present but undefined counts as
    // missing too, while null, 0 or an empty string would pass.
    expect(names.filter((name) => !(name in exported) || exported[name] === undefined)).toEqual([]);
  });

  // Asks the design index itself, not the root, because code may import the area entry directly.
  // The check runs one way: the design index may hold names beyond the kit, and those are then
  // held to reaching the root by the clash test below.
  it('offers every design kit name from the design index', () => {
    const kit = design as Record<string, unknown>;
    expect(DESIGN_KIT.filter((name) => kit[name] === undefined)).toEqual([]);
  });

  it('keeps the picture table and the reduced-motion hook out of the design index', () => {
    // ICON_IMAGES stands in none of the lists, so exporting it from the root as well would fail
    // the last test.
    expect(design).not.toHaveProperty('ICON_IMAGES');
    // Only the design entry must lack the hook. DESIGN still requires it from the root index.
    expect(design).not.toHaveProperty('useReducedMotion');
  });

  it('includes the offline index whole', () => {
    // Compares values by identity, so a name that exists at the root but holds something else,
    // such as a wrapper or another area's export, is reported just like one that is absent.
    const dropped = Object.entries(offline).filter(([name, value]) => exported[name] !== value);
    expect(dropped.map(([name]) => name)).toEqual([]);
  });

  // When two star exports supply the same name, an ES module leaves that name out without an
  // error, so a clash would otherwise pass unnoticed. Each area is checked by itself: if chat and
  // core both exported a name with different values, at least one of their rows would fail. It
  // also means an area index cannot keep a name to itself, since everything it exports must be at
  // the root. The offline area is not in the table because the test above does the same for it.
  it.each([
    ['design', design],
    ['controls', controls],
    ['brand', brand],
    ['core', core],
    ['account', account],
    ['assistance', assistance],
    ['chat', chat],
    ['counter', counter],
    ['marketplace', marketplace],
    ['onboarding', onboarding],
    ['money', money],
  ])('loses no name of the %s area to a clash', (_area, area) => {
    // Starts from what the area really exports, not from the lists, so a freshly added name is
    // checked before anyone has listed it.
    const lost = Object.entries(area as Record<string, unknown>).filter(
      ([name, value]) => exported[name] !== value,
    );
    expect(lost.map(([name]) => name)).toEqual([]);
  });

  // These values go by another name in the module that defines them, so the area comparison above
  // cannot tie the two together. Each row pairs the root's name with the value taken straight from
  // its module: normalizePhoneInput, for instance, has to be the very function
  // normalizeConsumerRegistrationPhone.
  it.each([
    ['zediruAccountApi', accountApi.accountApi],
    ['zediruSecurityApi', accountApi.securitySettingsApi],
    ['zediruOnboardingApi', accountApi.onboardingApi],
    ['ZediruSignInScreen', signIn.SignIn],
    ['ZediruTwoStepPrompt', twoStepPrompt.TwoStepPrompt],
    ['ZediruCompleteRegistration', completeRegistration.CompleteRegistration],
    ['ZediruConfirmGoogleLink', confirmGoogleLink.ConfirmGoogleLink],
    ['normalizePhoneInput', registrationChecks.normalizeConsumerRegistrationPhone],
  ])('forwards %s under its alias', (alias, target) => {
    // Needed before the identity check: if the source were renamed and the alias vanished with it,
    // both sides would be undefined and toBe would pass.
    expect(target).toBeDefined();
    expect(exported[alias]).toBe(target);
  });

  // This is the closing half of the contract: adding an export to the root index fails here until
  // its name is written into a list, which makes widening the public surface a deliberate step. A
  // default export would be reported as well, under the name "default".
  it('exports nothing else', () => {
    // A set, so a name that stands in more than one source does no harm. LATER is flattened by its
    // values, so a new group there is taken in without a change here. BEYOND_THE_LIST is used only
    // in this place: its names are permitted, and no test asks for them by name, so one that
    // disappears from both its area and the root goes unreported.
    const known = new Set([
      ...DESIGN,
      ...OFFLINE,
      ...Object.keys(offline),
      ...APP_CORE,
      ...Object.values(LATER).flat(),
      ...MARKETPLACE,
      ...BEYOND_THE_LIST,
    ]);
    // Lists the unknown names themselves, so the failure message says exactly what to list or stop
    // exporting.
    expect(Object.keys(exported).filter((name) => !known.has(name))).toEqual([]);
  });
});
