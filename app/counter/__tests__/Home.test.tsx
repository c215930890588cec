/*
 * Covers the home screen in two layers. The first tests the pure functions of `homeActions`: which
 * tasks a user gets, which places suit a task, where it leads and how places are ordered. The
 * second renders `Home` in a navigation stack against a fake API whose answers come from the
 * shared `world`; tests change `world`, call `setup`, press something and read the destination
 * from the `shown` element. The last group checks the partner agreement card, whose place must be
 * settled before any tile is drawn.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type FakeAnswer, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import type { PartnerMe, Place } from '../../core/places';
import { aPartner, signedInOnline } from '../__fixtures__/partnerRecord';
import type { AppStackParamList } from '../../core/routes';
import { Home } from '../Home';
import {
  actionDestination,
  eligiblePlaces,
  HOME_ACTIONS,
  type HomeActionKey,
  homeActions,
  placesByUrgency,
} from '../homeActions';

const place = (kind: Place['kind'], id: string, name = id): Place => ({ kind, id, name, status: 'ACTIVE' });
/**
 * The fallback to the first action only satisfies the type of `find`, which may return undefined.
 */
const action = (key: HomeActionKey) => HOME_ACTIONS.find((a) => a.key === key) ?? HOME_ACTIONS[0];

describe('home tasks', () => {
  const STATION = place('stations', 'st1');
  const PUDO = place('pudos', 'pd2');

  // Each row gives permissions, places and the expected tasks in display order. A PUDO alone loses
  // `collect`, which needs a station; `assist` depends on its own permission and also on having a
  // station. Without places even an operator gets nothing.
  it.each<[string, string[], Place[], HomeActionKey[]]>([
    [
      'an operator of a station and a PUDO',
      ['nodes.operate', 'assisted_ordering.operate'],
      [STATION, PUDO],
      ['receive', 'collect', 'outgoing', 'find', 'assist', 'problem'],
    ],
    ['an operator of PUDOs only', ['nodes.operate'], [PUDO], ['receive', 'outgoing', 'find', 'problem']],
    ['a station helper who does not operate', ['assisted_ordering.operate'], [STATION, PUDO], ['assist']],
    ['a user without either permission', ['earnings.view'], [STATION], []],
    ['an operator without places', ['nodes.operate'], [], []],
  ])('offers %s %j', (_label, permissions, places, keys) => {
    expect(homeActions(permissions, places).map((a) => a.key)).toEqual(keys);
  });

  it('lets a station task use stations only, and every other task every place', () => {
    expect(eligiblePlaces(action('collect'), [STATION, PUDO])).toEqual([STATION]);
    expect(eligiblePlaces(action('receive'), [STATION, PUDO])).toEqual([STATION, PUDO]);
  });

  // Each task brings its own section and filter to the `Location` route, while `assist` goes to
  // another route with the place as `facility`. A station task at a PUDO has no destination, so
  // the result is undefined instead of a route that could not do the work.
  it.each<[HomeActionKey, Place, unknown]>([
    [
      'receive',
      PUDO,
      {
        route: 'Location',
        params: { kind: 'pudos', id: 'pd2', section: 'counter', q: '', filter: 'AWAITING_HANDOVER' },
      },
    ],
    [
      'outgoing',
      STATION,
      {
        route: 'Location',
        params: { kind: 'stations', id: 'st1', section: 'outgoing', q: '', filter: 'ALL' },
      },
    ],
    ['assist', STATION, { route: 'CustomerAssistance', params: { facility: 'st1' } }],
    ['collect', PUDO, undefined],
    ['assist', PUDO, undefined],
  ])('sends %s at %j to %j', (key, at, destination) => {
    expect(actionDestination(action(key), at)).toEqual(destination);
  });

  it('orders places by movements needing help, then by parcels ready to collect', () => {
    const places = [place('pudos', 'a', 'Alpha'), place('pudos', 'b', 'Beta'), place('pudos', 'c', 'Gamma')];
    // Beta and Gamma both have 2 movements needing help and so come before Alpha, despite its 5
    // ready parcels. Between the two, 3 ready against 1 puts Gamma first: c, b, a.
    const ranked = placesByUrgency(places, {
      a: { NEEDS_ATTENTION: 0, READY_FOR_COLLECTION: 5 },
      b: { NEEDS_ATTENTION: 2, READY_FOR_COLLECTION: 1 },
      c: { NEEDS_ATTENTION: 2, READY_FOR_COLLECTION: 3 },
    });
    expect(ranked.map((p) => p.id)).toEqual(['c', 'b', 'a']);
    // Places with no counts are still all listed, so a missing summary cannot hide one.
    expect(placesByUrgency(places, {}).map((p) => p.name)).toEqual(['Alpha', 'Beta', 'Gamma']);
  });
});

// The screen, against a fake API.

const PARTNER = aPartner();

/**
 * Builds a summary covering the given ids. `facilities` lists every id, even one with no figures
 * such as st9, while `places` keeps only those with counts. `over` replaces whole top-level
 * fields: passing `totals` with one figure leaves out the other four.
 */
function summaryOf(ids: string[], over: object = {}) {
  return {
    totals: { NEEDS_ATTENTION: 2, EXPECTED: 4, IN_CUSTODY: 23, READY_FOR_COLLECTION: 7, IN_TRANSFER: 40 },
    facilities: ids.map((id) => ({ id })),
    places: [
      { id: 'st1', counts: { READY_FOR_COLLECTION: 1 }, capacity: { capacity: 120, used: 7, full: false } },
      { id: 'pd2', counts: { READY_FOR_COLLECTION: 6 }, capacity: { capacity: 0, used: 12, full: true } },
    ].filter((p) => ids.includes(p.id)),
    generated_at: new Date().toISOString(),
    ...over,
  };
}

const AGREEMENT = { terms_version_id: 'tv-3', title: 'Partner agreement', version: '3', summary: '' };

/**
 * What the fake server knows. The handlers read it on each request, so a change made during a test
 * shows in the next read.
 */
interface World {
  me: PartnerMe;
  summary: FakeAnswer;
  terms: { current: typeof AGREEMENT | null; acceptance_required: boolean };
  /** Held until settled, where a test keeps the agreement's answer back. */
  termsGate?: Promise<FakeAnswer | void>;
}

let world: World;
let sent: SentRequest[];

// Builds a new `world` for each test. The shared `PARTNER` and `AGREEMENT` are never changed in
// place; tests spread them into new objects.
beforeEach(() => {
  signedInOnline();
  world = {
    me: PARTNER,
    summary: { body: summaryOf(['st1', 'pd2']) },
    terms: { current: AGREEMENT, acceptance_required: false },
  };
});

/**
 * Lets a test leave Home and come back without pressing anything on it.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * Installs the fake API and renders Home, returning once its reads are done. Changes to `world`
 * meant for the first read have to be made before this call.
 */
async function setup(params?: AppStackParamList['Home']) {
  sent = fakeApi((request) => {
    if (request.path === '/davi-zuzeziro/me') return { body: world.me };
    if (request.path === '/davi-zuzeziro/work/summary') return world.summary;
    if (request.path === '/davi-zuzeziro/terms') {
      // A gate that resolves to an answer replaces the normal one, for example with a failure; one
      // that resolves to nothing only delays `world.terms`.
      return (world.termsGate ?? Promise.resolve()).then((answer) => answer ?? { body: world.terms });
    }
    if (request.path === '/davi-zuzeziro/terms/accept') {
      // Remembers the acceptance, so a later read of the terms no longer asks for it and the card
      // can go away.
      world.terms = { ...world.terms, acceptance_required: false };
      return { body: { accepted: true } };
    }
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderInStack('Home', Home, params, ['Location', 'Orders', 'ParcelFind', 'CustomerAssistance'], {
    navigationRef: navigation,
  });
  await settled();
}

/** Refresh is offered again once no read runs, and the frame it came in is painted (the figures follow it). */
async function settled() {
  await waitFor(() => expect(screen.getByTestId('home-refresh')).toBeEnabled());
  await act(() => new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted, 0))));
}

/**
 * The destination's name and parameters as one string, so a single comparison checks both.
 */
const shown = () => screen.getByTestId('shown').props.children as string;

describe('Home', () => {
  it('opens the only station straight away and asks for the place of a task both places can do', async () => {
    await setup();
    expect(screen.getByText('Kampala Parcel Point Ltd')).toBeTruthy();
    // The record has three entries, but st1 is both a station and a PUDO and counts as one place.
    expect(screen.getByText('2 pickup points')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-receive'));
    expect(screen.getByTestId('home-pick-location')).toHaveTextContent(
      /Receive parcel.*Choose a pickup point/,
    );
    // Ntinda has more parcels ready to collect, so it comes first.
    expect(screen.getAllByTestId(/^location-/).map((row) => row.props.testID)).toEqual([
      'location-pd2',
      'location-st1',
    ]);
    expect(screen.getByTestId('location-pd2')).toHaveTextContent(/Open for parcels · 12 places used/);
    expect(screen.getByTestId('location-st1')).toHaveTextContent(/Plot 12, Nakasero Road · Open for parcels/);
    fireEvent.press(screen.getByTestId('location-pd2'));
    expect(shown()).toBe(
      'Location {"kind":"pudos","id":"pd2","section":"counter","q":"","filter":"AWAITING_HANDOVER"}',
    );
  });

  // The chooser is state of a screen that stays mounted under Orders, so going back would show it
  // again unless Home closed it.
  it('shows the main view again on return after leaving with the chooser open', async () => {
    await setup();
    fireEvent.press(screen.getByTestId('home-outgoing'));
    expect(screen.getByTestId('home-pick-location')).toBeTruthy();
    await act(async () => navigation.navigate('Orders'));
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('home-pick-location')).toBeNull();
    expect(screen.getByTestId('pudo-home')).toBeTruthy();
  });

  it('gives to a customer at the only station without a chooser', async () => {
    await setup();
    fireEvent.press(screen.getByTestId('home-collect'));
    // `collect` needs a station and st1 is the only one, so there is nothing to choose. `receive`
    // can be done at both places and therefore asks.
    expect(shown()).toBe(
      'Location {"kind":"stations","id":"st1","section":"counter","q":"","filter":"READY_FOR_COLLECTION"}',
    );
  });

  it('shows the figures of a summary of the user’s places and opens the work queue from them', async () => {
    await setup();
    expect(screen.getByTestId('fig-IN_TRANSFER')).toHaveTextContent(/In transfer.*40/);
    expect(screen.getByTestId('attention-all')).toHaveTextContent('2 parcel movements need help');
    expect(screen.getByTestId('home-updated')).toHaveTextContent('Updated just now');
    // Caused by pd2, whose capacity is marked full.
    expect(screen.getByText('Pickup points that are full')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fig-EXPECTED'));
    // The empty `node` means the queue is opened for no particular place.
    expect(shown()).toBe('Orders {"bucket":"EXPECTED","node":""}');
  });

  // A summary may cover fewer places than the user has, but not a place the user lacks. In the
  // first case pd3 is simply missing and the total of 40 shows; in the second st9 is not the
  // user's, so no figure is shown at all.
  it.each([
    ['two of the user’s three places', ['st1', 'pd2'], true],
    ['a node the user does not have', ['st1', 'pd2', 'st9'], false],
  ])('counts a summary covering %s: %s', async (_label, ids, counts) => {
    world.me = {
      ...PARTNER,
      pudos: [...PARTNER.pudos, { pudo_id: 'pd3', name: 'Kawempe', status: 'ACTIVE' }],
    };
    world.summary = { body: summaryOf(ids) };
    await setup();
    expect(screen.getByTestId('fig-IN_TRANSFER')).toHaveTextContent(counts ? /40/ : /–/);
    expect(!!screen.queryByTestId('home-updated')).toBe(counts);
    expect(!!screen.queryByTestId('location-pd2')).toBe(counts);
  });

  it('says one movement in the singular, and shows no attention row without one', async () => {
    world.summary = { body: summaryOf(['st1', 'pd2'], { totals: { NEEDS_ATTENTION: 1 } }) };
    await setup();
    expect(screen.getByTestId('attention-all')).toHaveTextContent('1 parcel movement needs help');
  });

  it('shows the only place’s storage under its name and status', async () => {
    // Leaves only st1 in the PUDO list, which is also the station, so the user has exactly one
    // place and Home shows its storage directly.
    world.me = { ...PARTNER, pudos: [PARTNER.pudos[0]] };
    world.summary = { body: summaryOf(['st1']) };
    await setup();
    expect(screen.getByText('Nakasero Counter')).toBeTruthy();
    expect(screen.getByText('Open for parcels')).toBeTruthy();
    expect(screen.getByTestId('location-st1')).toHaveTextContent(/Storage space.*7 of 120 places used/);
    fireEvent.press(screen.getByTestId('location-st1'));
    expect(shown()).toBe('Location {"kind":"stations","id":"st1","section":"stored","q":"","filter":"ALL"}');
  });

  it('keeps the tiles and offers a retry when the figures fail', async () => {
    world.summary = { status: 500, body: { error: 'Counting is down.' } };
    await setup();
    expect(screen.getByText('Parcel figures could not load')).toBeTruthy();
    expect(screen.getByTestId('fig-EXPECTED')).toHaveTextContent(/–/);
    // Has to change before the press, since the retry sends the request at once. The 4 awaited
    // below is the `EXPECTED` total.
    world.summary = { body: summaryOf(['st1', 'pd2']) };
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('4')).toBeTruthy();
    expect(screen.queryByText('Parcel figures could not load')).toBeNull();
  });

  it('shows a station helper only the help tile and reads no figures', async () => {
    world.me = { ...PARTNER, permissions: ['assisted_ordering.operate'] };
    await setup();
    // The six tile ids are spelled out because other elements, such as `home-refresh`, share the
    // prefix.
    expect(screen.getAllByTestId(/^home-(receive|collect|outgoing|find|assist|problem)$/)).toHaveLength(1);
    expect(screen.getByTestId('home-assist')).toBeTruthy();
    expect(screen.queryByTestId('fig-EXPECTED')).toBeNull();
    // Checks the requests as well as the screen: the figures are not even asked for without the
    // operating permission.
    expect(sent.some((r) => r.path.startsWith('/davi-zuzeziro/work/'))).toBe(false);
  });

  it('opens the counter of a place named by the route, whatever kind it names', async () => {
    sent = fakeApi((request) =>
      request.path === '/davi-zuzeziro/me' ? { body: PARTNER } : { status: 404, body: {} },
    );
    // The route says `stations` for pd2, which is a PUDO in the user's record. The destination
    // takes the kind from the record, so a wrong kind in the route does no harm.
    renderInStack('Home', Home, { open: { kind: 'stations', id: 'pd2', name: 'Ntinda' } }, ['Location']);
    expect(await screen.findByTestId('shown')).toHaveTextContent(
      'Location {"kind":"pudos","id":"pd2","section":"counter","q":"","filter":"ALL"}',
    );
  });

  it('stays on Home for a place the user does not have', async () => {
    // st9 is not in the user's record, so the request to open it is ignored and the normal Home
    // stays.
    await setup({ open: { kind: 'pudos', id: 'st9', name: 'Elsewhere' } });
    expect(screen.queryByTestId('shown')).toBeNull();
  });
});

describe('the partner agreement on Home', () => {
  it('asks for the acceptance of the current version and goes once accepted', async () => {
    world.terms = { current: { ...AGREEMENT, summary: 'Keep parcels safe.' }, acceptance_required: true };
    await setup();
    const card = await screen.findByTestId('logistics-terms-0157');
    expect(card).toHaveTextContent(/Partner agreement · version 3.*Not accepted yet.*Keep parcels safe\./);
    await act(async () => fireEvent.press(screen.getByTestId('accept-agreement')));
    // The id sent is that of the version on the card, so the acceptance is tied to the text the
    // user saw.
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/davi-zuzeziro/terms/accept', { termsVersionId: 'tv-3' }],
    ]);
    expect(screen.queryByTestId('logistics-terms-0157')).toBeNull();
  });

  // The card stands at the very top: had the tiles been drawn before its answer, a tap meant for
  // "Give to customer" would land on "Accept the agreement" as the card pushed them down.
  it('draws no tile before the card’s place is known, then the card above the tiles at once', async () => {
    world.terms = { current: AGREEMENT, acceptance_required: true };
    let answer: () => void = () => undefined;
    // The gate stays closed until `answer` is called. The test installs its own fake and skips
    // `setup`, which returns only once Refresh is enabled, whereas this test has to look at the
    // screen before the agreement's answer.
    world.termsGate = new Promise((resolve) => (answer = () => resolve()));
    sent = fakeApi((request) => {
      if (request.path === '/davi-zuzeziro/me') return { body: world.me };
      if (request.path === '/davi-zuzeziro/work/summary') return world.summary;
      if (request.path === '/davi-zuzeziro/terms')
        return world.termsGate!.then(() => ({ body: world.terms }));
      return { status: 404, body: { error: 'Not here.' } };
    });
    renderInStack('Home', Home, undefined, ['Location'], { navigationRef: navigation });
    await waitFor(() => expect(sent.some((r) => r.path === '/davi-zuzeziro/me')).toBe(true));
    // Gives the other answers time to arrive. Without the pause the tiles could be absent merely
    // because the partner record had not been read yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('home-actions')).toBeNull();
    expect(screen.getByLabelText('Opening your pickup points')).toBeTruthy();

    await act(async () => answer());
    await screen.findByTestId('home-actions');
    const drawn = JSON.stringify(screen.toJSON());
    // Position in the serialised tree stands for the order on screen. This check comes first
    // because a missing card gives -1, which would pass the "less than" below.
    expect(drawn.indexOf('logistics-terms-0157')).toBeGreaterThan(-1);
    expect(drawn.indexOf('logistics-terms-0157')).toBeLessThan(drawn.indexOf('home-actions'));
  });

  it('draws the tiles with the card’s failure in its place when the agreement cannot be read', async () => {
    // The gate is already open and carries a failure, which takes the place of `world.terms`. A
    // failed read still settles where the card goes, so the tiles need not wait any longer.
    world.termsGate = Promise.resolve({ status: 500, body: { error: 'Down.' } });
    await setup();
    expect(screen.getByText('The VIVA Zozoviv agreement could not load')).toBeTruthy();
    expect(screen.getByTestId('home-actions')).toBeTruthy();
  });

  // The card needs both a current version and a required acceptance; each case takes away one of
  // the two.
  it.each([
    ['acceptance is not required', { current: AGREEMENT, acceptance_required: false }],
    ['there is no current version', { current: null, acceptance_required: true }],
  ])('is absent when %s', async (_label, terms) => {
    world.terms = terms;
    await setup();
    // An absent card proves something only after the terms have been asked for and answered, hence
    // this wait and the short pause after it.
    await waitFor(() => expect(sent.some((r) => r.path === '/davi-zuzeziro/terms')).toBe(true));
    // A few turns for the answer to reach the card.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('logistics-terms-0157')).toBeNull();
  });
});
