/*
 * Drives the whole assistance screen against a fake station server, by pressing buttons and typing
 * as a worker would, and checks both what is shown and which requests went out. Each test sets up
 * the server first and renders second, because opening a task already reads customers. The
 * returned "sent" list grows while the test runs, so it can be checked between presses. The menu
 * tests cover which tasks appear and how the chosen customer survives a change of task; the card
 * tests cover searching, creating, choosing and changing that customer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aMe,
  AMINA,
  BASE,
  lines,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { CustomerAssistance } from '../CustomerAssistance';
import type { AssistedDraft } from '../types';

/**
 * Stands on screen while a task needs a customer and none is chosen, so its absence shows that a
 * customer is set or that the task needs none.
 */
const HINT = 'Choose or add the customer before continuing.';
const TILES = [
  'Buy products',
  'Buy second-hand items',
  'Buy food',
  'Buy building supplies',
  'Buy farm products',
  'Buy health products',
  'Buy stock for a business',
  'Help someone sell an item',
  'Vehicles',
  'Property',
];

async function open() {
  renderRoute(CustomerAssistance);
  await settle();
}

/**
 * getByRole throws unless exactly one button has this name, so each press also checks that the
 * button is there and unambiguous.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * The button that opens the question and the one that answers it can share a label, as with
 * "Change customer". The last match is pressed, which relies on the confirmation being rendered
 * after the card.
 */
async function confirm(button: string, confirmLabel = button) {
  await press(button);
  const buttons = screen.getAllByRole('button', { name: confirmLabel });
  fireEvent.press(buttons[buttons.length - 1]);
  await settle();
}

/**
 * Changes the text and nothing else; a search needs a press on "Find customer" afterwards.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Customer name or reference'), text);
}

/**
 * Keeps the order of sending. The prefix also fits deeper paths, such as a customer's instalments,
 * so use this where no such read is expected.
 */
const customerSearches = (sent: ReturnType<typeof stationServer>['sent']) =>
  lines(sent).filter((l) => l.startsWith(`GET ${BASE}/customers`));

beforeEach(signedIn);

describe('the task menu', () => {
  it.each([
    ['with "nodes.operate"', ['assisted_ordering.operate', 'nodes.operate'], true],
    ['without it', ['assisted_ordering.operate'], false],
  ])('offers the ten tasks and the saved orders and returns %s', async (_label, permissions, collect) => {
    stationServer({ me: aMe({ permissions }) });
    await open();
    for (const tile of TILES) expect(screen.getByRole('button', { name: tile })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open saved order' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Help with an order or return' })).toBeTruthy();
    // queryByRole gives null for a missing button, and the double negation turns that into the
    // boolean the table holds.
    expect(!!screen.queryByRole('button', { name: 'Collect an order' })).toBe(collect);
  });

  it('opens collection without the customer card or its hint', async () => {
    const { sent } = stationServer();
    await open();
    await press('Collect an order');
    expect(screen.getByTestId('assistance-pickup')).toBeTruthy();
    expect(screen.queryByText('Who is here?')).toBeNull();
    expect(screen.queryByText(HINT)).toBeNull();
    // Not even the search with empty text goes out, although a task that shows the card sends one
    // at once.
    expect(customerSearches(sent)).toEqual([]);
  });

  it.each([
    ['Buy farm products', 'assistance-ordering', 'Farm products'],
    ['Buy stock for a business', 'assistance-ordering', 'Wholesale'],
    ['Vehicles', 'assistance-marketplace', 'Vehicles'],
  ])('"%s" keeps the customer across "Choose another task"', async (tile, panel, title) => {
    stationServer();
    await open();
    await press('Buy products');
    // Proves the hint does appear without a customer, so that its absence at the end means
    // something.
    expect(screen.getByText(HINT)).toBeTruthy();
    await press('Amina Nansubuga · 000123');
    await press('Choose another task');
    expect(screen.getByText('What does the customer want?')).toBeTruthy();
    await press(tile);
    expect(screen.getByText('Amina Nansubuga')).toBeTruthy();
    // A pattern finds the title among the other text of the panel. It matters for the first two
    // rows, which share one panel and differ by title.
    expect(screen.getByTestId(panel)).toHaveTextContent(new RegExp(title));
    expect(screen.queryByText(HINT)).toBeNull();
  });
});

describe('the customer card', () => {
  it('lists customers at once, then reads only for a new trimmed search', async () => {
    const { sent } = stationServer();
    await open();
    await press('Buy products');
    expect(customerSearches(sent)).toEqual([`GET ${BASE}/customers?q=`]);
    expect(screen.getByRole('button', { name: 'Joseph Ouma · 000456' })).toBeTruthy();
    type('  amina ');
    await press('Find customer');
    // The second press has the same trimmed text, "amina", as the first, so two searches are
    // recorded in total and not three.
    await press('Find customer');
    expect(customerSearches(sent)).toEqual([`GET ${BASE}/customers?q=`, `GET ${BASE}/customers?q=amina`]);
    expect(screen.queryByRole('button', { name: 'Joseph Ouma · 000456' })).toBeNull();
    expect(sent.every((r) => !('X-Assisted-Customer-Ref' in r.headers))).toBe(true);
  });

  it('offers no new customer for spaces, and searches with the empty text', async () => {
    const { sent } = stationServer();
    await open();
    await press('Buy food');
    // Moves the last search away from the empty text. Without this step the read made on opening
    // would already satisfy the final check.
    type('Amina');
    await press('Find customer');
    type('   ');
    expect(screen.queryByRole('button', { name: 'Add new customer' })).toBeNull();
    await press('Find customer');
    expect(customerSearches(sent).at(-1)).toBe(`GET ${BASE}/customers?q=`);
  });

  it('creates a customer only after the confirmation, and chooses them', async () => {
    const { sent } = stationServer();
    await open();
    await press('Buy products');
    type(' Grace Akello ');
    await press('Add new customer');
    expect(
      screen.getByText('Create a customer record for Grace Akello only if this is a new customer.'),
    ).toBeTruthy();
    // Cancelling must keep the typed name, because the next confirmation goes ahead without typing
    // it again.
    await press('Cancel');
    expect(lines(sent).filter((l) => l.startsWith('POST'))).toEqual([]);

    await confirm('Add new customer', 'Create customer');
    const post = sent.find((r) => r.method === 'POST');
    expect(post).toMatchObject({ path: `${BASE}/customers`, body: { name: 'Grace Akello' } });
    expect(post?.headers).not.toHaveProperty('X-Assisted-Customer-Ref');
    expect(screen.getByText('Grace Akello')).toBeTruthy();
    expect(screen.queryByLabelText('Customer name or reference')).toBeNull();

    await confirm('Change customer');
    // Creating used up the typed name, so the field returns empty. A text used to find an existing
    // customer is kept instead, as the test on dropping drafts shows.
    expect(screen.getByLabelText('Customer name or reference')).toHaveDisplayValue('');
  });

  it("keeps the typed name and shows the server's reason when creation fails", async () => {
    const { world } = stationServer();
    // Refuses the creation alone; undefined leaves a request to the server's usual answer, so the
    // customer list still loads.
    world.override = (r) =>
      r.method === 'POST'
        ? { status: 409, body: { error: 'A customer with this phone exists.' } }
        : undefined;
    await open();
    await press('Buy products');
    type('Grace Akello');
    await confirm('Add new customer', 'Create customer');
    expect(screen.getByText('A customer with this phone exists.')).toBeTruthy();
    expect(screen.getByLabelText('Customer name or reference')).toHaveDisplayValue('Grace Akello');
  });

  it('shows a failed search with a retry, the rest still working', async () => {
    const { world } = stationServer();
    // The override reads this flag at each request, so clearing it later lets the retry through
    // without replacing the override.
    let failing = true;
    world.override = (r) =>
      failing && r.path.startsWith(`${BASE}/customers`)
        ? { status: 503, body: { error: 'Search is down.' } }
        : undefined;
    await open();
    await press('Buy products');
    expect(screen.getByText('Customers could not load')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose another task' })).toBeEnabled();
    failing = false;
    await press('Try again');
    expect(screen.getByRole('button', { name: 'Amina Nansubuga · 000123' })).toBeTruthy();
  });

  it('changing the customer drops the drafts on the phone and keeps the typed search', async () => {
    const draft: AssistedDraft = {
      id: 'draft-5',
      channel: 'B2C',
      version: 1,
      assistedCustomerId: AMINA.id,
      order: { reference: 'ZD-5', state: 'NEW', total: '5000', payment: null },
    };
    stationServer({ drafts: [draft] });
    // The draft is opened through the route, yet its customer still has to be found and chosen on
    // the card.
    renderRoute(CustomerAssistance, { draft: 'draft-5' });
    await settle();
    type('amina');
    await press('Find customer');
    await press('Amina Nansubuga · 000123');
    expect(screen.getByTestId('assistance-ordering')).toBeTruthy();
    await confirm('Change customer');
    expect(screen.getByLabelText('Customer name or reference')).toHaveDisplayValue('amina');
    // Neither a customer nor a draft is left, so nothing of the order shows.
    expect(screen.queryByTestId('assistance-ordering')).toBeNull();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  it("checks the chosen customer's instalments", async () => {
    const { sent } = stationServer();
    await open();
    await press('Buy products');
    await press('Amina Nansubuga · 000123');
    await press('Check Pay bit by bit');
    const read = sent.find((r) => r.path.includes('/instalments'));
    expect(read?.path).toBe(`${BASE}/customers/${AMINA.id}/instalments`);
    // The path already names the customer, so the header that draft requests carry is not expected
    // here.
    expect(read?.headers).not.toHaveProperty('X-Assisted-Customer-Ref');
    expect(screen.getByText('Left to pay: UGX 60,000')).toBeTruthy();
  });
});
