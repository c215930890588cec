/*
 * Runs the whole CustomerAssistance route against an in-memory station server and checks what
 * staff would see and which requests and route parameters result. Each test sets up its server
 * before opening the route, because the partner record is requested on opening. Presses are
 * followed by settle, which lets the answers arrive and be drawn. Some tests then drop the
 * connection, hold an answer back or replace it, to show what the workspace refuses to take up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import { setAuthToken } from '../../core/api';
import {
  aMe,
  AMINA,
  appState,
  BASE,
  holdAnswers,
  lines,
  navigation,
  renderRoute,
  routeParams,
  SECOND_STATION,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { CustomerAssistance } from '../CustomerAssistance';
import type { AssistedDraft } from '../types';

const NOT_AVAILABLE = 'This pickup point is not available.';
/**
 * Written out here and not imported from the workspace, so a change to the wording there makes
 * these tests fail.
 */
const CONNECT = 'Connect to Zediru to help a customer. Do not take payment outside Zediru.';

async function open(params = {}) {
  const rendered = renderRoute(CustomerAssistance, params);
  await settle();
  return rendered;
}

/**
 * Two presses: the first opens the dialog and the second accepts it. For "Change pickup point"
 * both buttons have the same name, so the search finds two and the last is taken. Where the names
 * differ, as with "Add new customer" and "Create customer", the second has to be given.
 */
async function confirm(button: string, confirmLabel = button) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settle();
  const buttons = screen.getAllByRole('button', { name: confirmLabel });
  // The dialog's own button is drawn after the button that opened it.
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

/**
 * The default is a search result's label, the name followed by the last six characters of the id,
 * and not the name alone.
 */
async function chooseCustomer(name = 'Amina Nansubuga · 000123') {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

// Puts back the token, the connection and the foreground state, all of which some tests below
// change.
beforeEach(signedIn);

describe('choosing the station', () => {
  it('opens the only station at once, without a way to change it', async () => {
    stationServer();
    await open();
    expect(screen.getByText('Help a customer')).toBeTruthy();
    expect(screen.getByText('Nakasero Counter')).toBeTruthy();
    expect(screen.getByText('What does the customer want?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Change pickup point' })).toBeNull();
  });

  it('asks a user with two stations, and "Change pickup point" returns to the question', async () => {
    // aMe replaces the whole stations list when one is given, so the default station is spread in
    // to make two.
    stationServer({ me: aMe({ stations: [...aMe().stations, SECOND_STATION] }) });
    await open();
    expect(screen.getByText('Choose a pickup point')).toBeTruthy();
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Kireka Counter' }));
    await settle();
    expect(screen.getByText('Help a customer')).toBeTruthy();
    expect(screen.getByText('Kireka Counter')).toBeTruthy();
    expect(routeParams()).toMatchObject({ facility: 'st3' });

    await confirm('Change pickup point');
    expect(screen.getByText('Choose a pickup point')).toBeTruthy();
    // Coming back to the question by choice must not look like naming a station the user does not
    // have.
    expect(screen.queryByText(NOT_AVAILABLE)).toBeNull();
    expect(routeParams()).toMatchObject({ facility: '', draft: undefined });
  });

  it("says a named station that is not the user's is not available, above the list", async () => {
    stationServer();
    // Left alone, the single station would open by itself. Naming another one must stop that, not
    // fall back to st1 unnoticed.
    await open({ facility: 'pd2' });
    expect(screen.getByText(NOT_AVAILABLE)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Nakasero Counter' })).toBeTruthy();
  });

  // The second user keeps the PUDO from aMe and the permission, so the missing station is what
  // decides the outcome.
  it.each([
    ['without the permission', aMe({ permissions: ['nodes.operate'] }), 'You cannot open this page.'],
    ['for a user with only PUDOs', aMe({ stations: [] }), 'No pickup points assigned.'],
  ])('shows its state %s', async (_label, me, text) => {
    stationServer({ me });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Help a customer')).toBeNull();
  });

  it('offers a retry when the partner record cannot load', async () => {
    const { world } = stationServer();
    let failing = true;
    // The flag is read at each request, so switching it off lets the retry through: undefined
    // hands the request on to the world's usual answer.
    world.override = (r) =>
      failing && r.path === '/davi-zuzeziro/me'
        ? { status: 500, body: { error: 'Zediru is busy.' } }
        : undefined;
    await open();
    expect(screen.getByText('Your pickup points could not load')).toBeTruthy();
    expect(screen.getByText('Zediru is busy.')).toBeTruthy();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Help a customer')).toBeTruthy();
  });

  it('starts a fresh workspace for a new sign-in', async () => {
    stationServer();
    await open();
    // A task and a customer are chosen first, so that the new sign-in has something to discard.
    fireEvent.press(screen.getByRole('button', { name: 'Buy products' }));
    await settle();
    await chooseCustomer();
    expect(screen.getByText('Amina Nansubuga')).toBeTruthy();
    act(() => setAuthToken('tok-2'));
    // Whatever draws the route next draws it for the new sign-in.
    act(() => navigation.setParams({ facility: 'st1' }));
    await settle();
    expect(screen.getByText('What does the customer want?')).toBeTruthy();
    expect(screen.queryByText('Amina Nansubuga')).toBeNull();
  });
});

describe('without a usable connection', () => {
  // The app state is read inside functions because signedIn assigns it before each test, after
  // this table has been built.
  it.each<[string, () => void, () => void]>([
    ['offline', () => setOnline(false), () => setOnline(true)],
    ['in the background', () => appState.set('background'), () => appState.set('active')],
  ])('shows only the warning while %s, and keeps the customer', async (_label, leave, back) => {
    stationServer();
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Buy products' }));
    await settle();
    await chooseCustomer();
    act(leave);
    expect(screen.getByText(CONNECT)).toBeTruthy();
    expect(screen.queryByText('Who is here?')).toBeNull();
    expect(screen.queryByText('Amina Nansubuga')).toBeNull();
    act(back);
    await settle();
    expect(screen.queryByText(CONNECT)).toBeNull();
    // No customer is chosen a second time, so the name can only come from state kept while the
    // warning was up.
    expect(screen.getByText('Amina Nansubuga')).toBeTruthy();
  });

  it('applies no answer that arrives after the connection dropped, and says why', async () => {
    const { sent, world } = stationServer();
    // Only POST requests are held, so the search is answered as usual while the new customer's
    // record is still waiting.
    const release = holdAnswers(world, (r) => r.method === 'POST');
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Buy products' }));
    await settle();
    fireEvent.changeText(screen.getByLabelText('Customer name or reference'), 'Grace Akello');
    await confirm('Add new customer', 'Create customer');
    expect(screen.getByLabelText('Working with Zediru')).toBeTruthy();
    act(() => setOnline(false));
    // The connection is back before the answer is released. Being online when it arrives is
    // therefore not enough: the drop in between is what makes the workspace ignore it.
    act(() => setOnline(true));
    await act(async () => release());
    await settle();
    // The request did go out, and the world adds the customer on release. The screen still must
    // not choose her, and the typed name stays in the field.
    expect(lines(sent)).toContain(`POST ${BASE}/customers`);
    expect(screen.getByText('Open this pickup point again while connected to Zediru.')).toBeTruthy();
    expect(screen.queryByText('Grace Akello')).toBeNull();
    expect(screen.getByLabelText('Customer name or reference')).toHaveDisplayValue('Grace Akello');
    expect(screen.queryByLabelText('Working with Zediru')).toBeNull();
  });
});

describe('a saved draft brought by the route', () => {
  // Belongs to Amina and already has a quote, so once she is chosen it can open at review. Its
  // EATS channel is what the check for "Food" relies on.
  const quoted: AssistedDraft = {
    id: 'draft-77',
    channel: 'EATS',
    version: 2,
    assistedCustomerId: AMINA.id,
    quote: { items: [], total: '18000' },
  };

  it('waits for its customer, then opens at review and leaves the route', async () => {
    const { sent, world } = stationServer({ drafts: [quoted] });
    // The server answers without checking, so only the workspace can keep it from showing.
    world.override = (r) => (r.path === `${BASE}/draft-77` ? { body: quoted } : undefined);
    await open({ facility: 'st1', draft: 'draft-77' });
    expect(lines(sent)).toContain(`GET ${BASE}/draft-77`);
    // Until a customer is chosen the saved orders stand in for the ordering panel, and the draft
    // stays in the route so that it can be read again.
    expect(screen.getByTestId('assistance-saved-orders')).toBeTruthy();
    expect(screen.queryByTestId('assistance-ordering')).toBeNull();
    expect(routeParams()).toMatchObject({ draft: 'draft-77' });

    await chooseCustomer();
    // The draft is read more than once. The first read went out before any customer was known, so
    // the last one is checked for the customer's reference.
    const reads = sent.filter((r) => r.path === `${BASE}/draft-77`);
    expect(reads.at(-1)?.headers['X-Assisted-Customer-Ref']).toBe(AMINA.id);
    expect(screen.getByTestId('assistance-ordering')).toHaveTextContent(/Food/);
    expect(screen.queryByTestId('assistance-saved-orders')).toBeNull();
    expect(routeParams()?.draft).toBeUndefined();
  });

  it('asks for the customer when the server refuses the draft', async () => {
    // Without an override the world answers 403, because the draft has a customer and the request
    // does not name that customer. The workspace turns the refusal into a request to choose one.
    stationServer({ drafts: [quoted] });
    await open({ facility: 'st1', draft: 'draft-77' });
    expect(screen.getByText('Choose the customer for this saved order, then open it again.')).toBeTruthy();
  });

  it("drops a customer's draft when another customer is chosen", async () => {
    const { world } = stationServer({ drafts: [quoted] });
    // The server hands over Amina's draft even when Joseph is chosen, so the workspace itself has
    // to compare the customers.
    world.override = (r) => (r.path === `${BASE}/draft-77` ? { body: quoted } : undefined);
    await open({ facility: 'st1', draft: 'draft-77' });
    await chooseCustomer('Joseph Ouma · 000456');
    expect(screen.queryByTestId('assistance-ordering')).toBeNull();
    // A draft that was turned down stays in the route, unlike one that has opened.
    expect(routeParams()).toMatchObject({ draft: 'draft-77' });
  });
});
