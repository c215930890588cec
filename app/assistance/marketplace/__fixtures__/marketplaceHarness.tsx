import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { type CategoryNode } from '@zediru/ui/assistance';

import { fakeApi, type FakeReply, type SentRequest } from '../../../../test/fakeApi';
import { renderInStack } from '../../../../test/renderInStack';
import { AMINA, BASE, settle, signedIn } from '../../__fixtures__/assistanceHarness';
import { AssistedMarketplace } from '../AssistedMarketplace';
import type {
  CustomerMarketplace,
  LoadedListing,
  MarketplaceAction,
  MarketplaceDeal,
  MarketplaceVertical,
  PersonalQuestion,
  SearchResult,
  SpecialistListingDetail,
} from '../marketplaceTypes';

// One walk-in customer's marketplace as the server keeps it, answering the
// marketplace view's reads and actions, and the view drawn on the assistance
// route for that customer.

export { AMINA, BASE, settle };

export const MARKET = `${BASE}/customers/${AMINA.id}/marketplace`;

export function aMarket(fields: Partial<CustomerMarketplace> = {}): CustomerMarketplace {
  return {
    seller: { has_profile: true },
    customerTerms: { id: 'ct-1', title: 'Customer terms', content: 'Pay only through Zediru.' },
    sellerTerms: { id: 'st-7', title: 'Seller terms', content: 'Describe every item honestly.' },
    items: { listings: [] },
    specialist: { listings: [] },
    specialistForms: {
      MOTORS: {
        CAR: { fields: ['make', 'model_year', 'fuel_type'], photoSlots: ['FRONT', 'REAR'] },
        MOTORCYCLE: { fields: ['make'], photoSlots: ['SIDE'] },
      },
      PROPERTY: { HOUSE: { fields: ['bedrooms'], photoSlots: ['EXTERIOR'] } },
    },
    specialistFieldOptions: { MOTORS: { fuel_type: ['PETROL', 'DIESEL'] }, PROPERTY: {} },
    documentCategories: { MOTORS: ['LOGBOOK', 'SALE_AGREEMENT'], PROPERTY: ['LAND_TITLE'] },
    appointmentKinds: { MOTORS: ['VIEWING', 'TEST_DRIVE'], PROPERTY: ['SITE_VISIT'] },
    offers: [],
    appointments: { appointments: [] },
    transactions: { deals: [] },
    ...fields,
  };
}

export function aDeal(fields: Partial<MarketplaceDeal> = {}): MarketplaceDeal {
  return {
    role: 'BUYER',
    deal: { payment_state: 'CREATED' },
    allocation: { agreedPrice: '395000000' },
    funds: 'No money has been paid yet.',
    steps: [
      { code: 'LAND_SEARCH', text: 'Land search done', state: 'ACCEPTED' },
      { code: 'SALE_AGREEMENT', text: 'Sale agreement signed', state: 'PENDING' },
    ],
    paymentMethods: ['MTN', 'AIRTEL', 'CARD'],
    latestPayment: null,
    ...fields,
  };
}

export interface MarketWorld {
  market: CustomerMarketplace;
  deals: Record<string, MarketplaceDeal>;
  listings: Record<string, LoadedListing>;
  results: SearchResult[];
  details: Record<string, SpecialistListingDetail>;
  questions: Record<string, PersonalQuestion[]>;
  tree: CategoryNode[];
  /** The server's answer to an action. */
  act(action: MarketplaceAction): FakeReply;
  /** Answers a request before the world does; undefined lets the world answer. */
  override?: (request: SentRequest) => FakeReply | undefined | Promise<FakeReply | undefined>;
}

function answer(world: MarketWorld, request: SentRequest): FakeReply {
  const url = new URL(request.path, 'https://api.test');
  const path = url.pathname;
  if (path === MARKET && request.method === 'POST') return world.act(request.body as MarketplaceAction);
  if (path === MARKET) return { body: world.market };
  if (path.startsWith(`${MARKET}/deals/`)) {
    const deal = world.deals[decodeURIComponent(path.slice(`${MARKET}/deals/`.length))];
    return deal ? { body: deal } : { status: 404, body: { error: 'No such deal.' } };
  }
  if (path.startsWith(`${MARKET}/listings/`)) {
    const listing = world.listings[decodeURIComponent(path.slice(`${MARKET}/listings/`.length))];
    return listing ? { body: listing } : { status: 404, body: { error: 'No such listing.' } };
  }
  if (path === '/catalogue/tree') return { body: { categories: world.tree } };
  if (path.startsWith(`${BASE}/marketplace/personal-questions/`)) {
    const id = decodeURIComponent(path.slice(`${BASE}/marketplace/personal-questions/`.length));
    return { body: { questions: world.questions[id] ?? [] } };
  }
  if (path === `${BASE}/marketplace`) {
    const listingId = url.searchParams.get('listingId');
    if (listingId === null) return { body: { results: world.results } };
    const detail = world.details[listingId];
    return detail ? { body: detail } : { status: 404, body: { error: 'Gone.' } };
  }
  return { status: 404, body: { error: 'Not found.' } };
}

export function marketServer(world: Partial<MarketWorld> = {}) {
  const state: MarketWorld = {
    market: aMarket(),
    deals: {},
    listings: {},
    results: [],
    details: {},
    questions: {},
    tree: [],
    act: () => ({ body: {} }),
    ...world,
  };
  const sent = fakeApi(async (request) => (await state.override?.(request)) ?? answer(state, request));
  return { sent, world: state };
}

/** The actions posted so far, as sent. */
export function posted(sent: SentRequest[]): MarketplaceAction[] {
  return sent.filter((r) => r.method === 'POST').map((r) => r.body as MarketplaceAction);
}

export let picker: ReturnType<typeof platform.createMemoryImagePicker>;
export let browser: ReturnType<typeof platform.createMemoryBrowser>;

/** Signed in and online, with a photo library and a browser that record. */
export function marketplaceSetup(): void {
  signedIn();
  picker = platform.createMemoryImagePicker();
  platform.setImagePickerAdapter(picker);
  browser = platform.createMemoryBrowser();
  platform.setBrowserAdapter(browser);
}

/** The library's next pick: one photo with this base64 text. */
export function nextPhoto(base64: string): void {
  picker.nextResult = {
    cancelled: false,
    items: [
      { base64, mimeType: 'image/jpeg', fileName: 'p.jpg', fileSize: 3, file: { uri: 'file:///p.jpg' } },
    ],
  };
}

/** The library's next pick waits until the returned function hands it back, as while the picker is open. */
export function heldPhoto(base64: string): () => void {
  let release!: () => void;
  picker.selectFromLibrary = () =>
    new Promise((resolve) => {
      release = () =>
        resolve({
          cancelled: false,
          items: [
            { base64, mimeType: 'image/jpeg', fileName: null, fileSize: null, file: { uri: 'file:///a' } },
          ],
        });
    });
  return () => release();
}

export async function openMarketplace(initialMode: MarketplaceVertical = 'PERSONAL') {
  const Screen = () => <AssistedMarketplace base={BASE} customer={AMINA} initialMode={initialMode} />;
  renderInStack('CustomerAssistance', Screen, {});
  await settle();
}

/** Presses the button of this name; with `nth`, the nth of the buttons so named. */
export async function press(name: string, nth?: number) {
  fireEvent.press(
    nth === undefined ? screen.getByRole('button', { name }) : screen.getAllByRole('button', { name })[nth],
  );
  await settle();
}

export const REVIEW = 'Confirm you reviewed this action with the customer';

/** The operator's review with the customer, from the first review button. */
export async function review() {
  await press(REVIEW);
}

export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Opens a choice (with `nth`, the nth so labelled) and picks the option shown with this label. */
export async function choose(label: string, option: string, nth?: number) {
  await press(label, nth);
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  await settle();
}

/** Whether every button of this name is disabled. */
export function isDisabled(name: string): boolean {
  return screen
    .getAllByRole('button', { name })
    .every((button) => button.props.accessibilityState?.disabled === true);
}

/** Lets a held answer go and be drawn. */
export async function release(go: () => void) {
  await act(async () => go());
  await settle();
}
