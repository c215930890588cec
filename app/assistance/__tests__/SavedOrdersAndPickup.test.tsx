/*
 * Checks how the assistance screen lists the station's saved orders, reopens one, and jumps to the
 * collection counter. Tests start the fake server first, often with the shared drafts, then render
 * the screen and press through a task. What is listed depends on the task and the chosen customer,
 * so the same drafts give different labels, and some tests alter the server's answers midway to
 * force a new read or a failure.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aMe,
  AMINA,
  BASE,
  JOSEPH,
  lines,
  press,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { CustomerAssistance } from '../CustomerAssistance';
import type { AssistedDraft } from '../types';

// The station's saved orders, reopened for the customer at the counter, and the
// jump to the collection counter for a customer who comes to collect.

const DRAFTS: AssistedDraft[] = [
  { id: 'draft-00017', channel: 'B2C', version: 2, assistedCustomerId: AMINA.id, quote: { items: [] } },
  {
    id: 'draft-00018',
    channel: 'EATS',
    version: 4,
    assistedCustomerId: AMINA.id,
    reference: 'ZD-9',
    order: { reference: 'ZD-9', state: 'DELIVERED', total: '9000', payment: 'PAID' },
  },
  { id: 'eats-00042', channel: 'EATS', version: 1, assistedCustomerId: null },
  { id: 'c2c-00077', channel: 'C2C', version: 1, reference: 'ZD-11' },
  { id: 'draft-00031', channel: 'B2B', version: 1, assistedCustomerId: JOSEPH.id, reference: 'ZD-10' },
];

async function open() {
  renderRoute(CustomerAssistance);
  await settle();
}

/**
 * The button's label ends in the last six characters of the customer's id.
 */
async function choose(customer: typeof AMINA) {
  await press(`${customer.name} · ${customer.id.slice(-6)}`);
}

/**
 * The pattern needs "Open ZD-" so that the task button "Open saved order" is not counted. Gives an
 * empty list when nothing matches, and otherwise keeps the order on screen.
 */
const savedLabels = () => screen.queryAllByText(/^(Open ZD-|Resume )/).map((t) => String(t.props.children));

beforeEach(signedIn);

describe('the saved orders', () => {
  // With nobody chosen, only drafts that name no customer appear, whether the id is null or
  // absent. Joseph's draft appears in neither row. A draft with a reference reads "Open" and that
  // reference; one without reads "Resume" with the end of its id, as draft-00017 gives 00017.
  it.each([
    ['nobody chosen', null, ['Resume Food draft 00042', 'Open ZD-11']],
    ['a customer chosen', AMINA, ['Resume Shop draft 00017', 'Open ZD-9']],
  ])('lists the drafts of %s, in the order of the answer', async (_label, customer, labels) => {
    const { sent } = stationServer({ drafts: DRAFTS });
    await open();
    await press('Open saved order');
    if (customer) await choose(customer);
    expect(savedLabels()).toEqual(labels);
    // Customer lookups share the same base path and are left out, so the last remaining read is
    // the one for the list.
    const reads = lines(sent).filter((l) => l.startsWith(`GET ${BASE}`) && !l.includes('/customers'));
    expect(reads.at(-1)).toBe(customer ? `GET ${BASE}?customerRef=${customer.id}` : `GET ${BASE}`);
  });

  it("shows the empty state when the answer holds only other customers' drafts", async () => {
    const { world } = stationServer({ drafts: DRAFTS });
    // The server answers Amina's query with Joseph's draft, so the list is empty only if the
    // screen checks the owner itself.
    world.override = (r) => (r.path.startsWith(`${BASE}?`) ? { body: [DRAFTS[4]] } : undefined);
    await open();
    await press('Open saved order');
    await choose(AMINA);
    expect(screen.getByText('No saved orders for this customer here')).toBeTruthy();
    expect(savedLabels()).toEqual([]);
  });

  it('offers only placed orders for returns, with no empty state', async () => {
    const { world } = stationServer({ drafts: DRAFTS });
    await open();
    await press('Help with an order or return');
    await choose(AMINA);
    expect(savedLabels()).toEqual(['Open ZD-9']);
    // Leaves a draft without a reference, which returns cannot use. Going out of the task and in
    // again is what makes the screen read the list anew.
    world.drafts = [DRAFTS[0]];
    await press('Choose another task');
    await press('Help with an order or return');
    expect(savedLabels()).toEqual([]);
    expect(screen.queryByText('No saved orders for this customer here')).toBeNull();
    expect(screen.queryByTestId('assistance-saved-orders')).toBeNull();
  });

  it('shows a failed read with a retry in both modes', async () => {
    const { world } = stationServer({ drafts: DRAFTS });
    let failing = true;
    // Exact match on the base path, so only the list for nobody chosen fails and other reads are
    // answered as usual.
    world.override = (r) =>
      failing && r.path === BASE ? { status: 503, body: { error: 'Drafts are down.' } } : undefined;
    await open();
    await press('Open saved order');
    expect(screen.getByText('Drafts are down.')).toBeTruthy();
    await press('Choose another task');
    await press('Help with an order or return');
    expect(screen.getByText('Drafts are down.')).toBeTruthy();
    failing = false;
    await press('Try again');
    // Of the two drafts without a customer only this one has a reference, so the food draft is not
    // offered for returns.
    expect(savedLabels()).toEqual(['Open ZD-11']);
  });

  it("opens a customer's order with the customer named, and keeps to the task", async () => {
    const { sent } = stationServer({ drafts: DRAFTS });
    await open();
    await press('Open saved order');
    await choose(AMINA);
    await press('Resume Shop draft 00017');
    const read = sent.find((r) => r.path === `${BASE}/draft-00017`);
    // The customer travels in a header when a draft is opened, whereas the list names them in the
    // query.
    expect(read?.headers['X-Assisted-Customer-Ref']).toBe(AMINA.id);
    expect(screen.queryByTestId('assistance-saved-orders')).toBeNull();
    expect(screen.getByTestId('assistance-ordering')).toHaveTextContent(/Shop/);
  });

  it('in returns, makes the opened order the one helped, and drops what belonged to the one before', async () => {
    const { sent } = stationServer({ drafts: DRAFTS });
    await open();
    await press('Help with an order or return');
    await choose(AMINA);
    await press('Open ZD-9');
    expect(screen.getByText('Returns for ZD-9')).toBeTruthy();
    await press('View return options');
    // The path uses the draft's id, draft-00018, and not the order reference ZD-9 shown in the
    // heading.
    expect(sent.at(-1)).toMatchObject({
      path: `${BASE}/draft-00018/returns`,
      body: { action: 'VIEW_RETURNS', customerRef: AMINA.id, operatorConfirmed: true },
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Select this item' })[0]);
    await settle();
    expect(screen.getByText('Return reason')).toBeTruthy();

    // Opening the same order again also starts afresh: the form and the options go, and they must
    // be viewed once more.
    await press('Open ZD-9');
    expect(screen.queryByText('Return reason')).toBeNull();
    expect(screen.queryByText('Rice 5 kg · 2 purchased')).toBeNull();
    expect(screen.getByRole('button', { name: 'View return options' })).toBeEnabled();
  });

  it("shows a failed opening's message and changes nothing", async () => {
    const { world } = stationServer({ drafts: DRAFTS });
    world.override = (r) =>
      r.path === `${BASE}/eats-00042`
        ? { status: 404, body: { error: 'This draft was removed.' } }
        : undefined;
    await open();
    await press('Open saved order');
    await press('Resume Food draft 00042');
    expect(screen.getByText('This draft was removed.')).toBeTruthy();
    // The list is still there after the failure, so the operator can open another order.
    expect(savedLabels()).toEqual(['Resume Food draft 00042', 'Open ZD-11']);
  });
});

describe('the collection jump', () => {
  it("opens the station's counter on the order, ready for collection", async () => {
    const { sent } = stationServer();
    await open();
    await press('Collect an order');
    const jump = screen.getByRole('button', { name: 'Open collection counter' });
    expect(jump).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Order reference'), '   ');
    expect(screen.getByRole('button', { name: 'Open collection counter' })).toBeDisabled();
    // The surrounding spaces must be gone from "q" in the location below, or the counter would
    // search for a different text.
    fireEvent.changeText(screen.getByLabelText('Order reference'), '  ZD-2026-1001 ');
    const before = sent.length;
    await press('Open collection counter');
    expect(screen.getByTestId('shown')).toHaveTextContent(
      'Location {"kind":"stations","id":"st1","section":"counter","q":"ZD-2026-1001","filter":"READY_FOR_COLLECTION"}',
    );
    // Only reads may follow the press: the jump itself changes nothing on the server.
    expect(sent.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('is not offered without "nodes.operate"', async () => {
    // Keeps the permission for assisted ordering, so the screen still opens and only the
    // collection task is missing.
    stationServer({ me: aMe({ permissions: ['assisted_ordering.operate'] }) });
    await open();
    expect(screen.queryByRole('button', { name: 'Collect an order' })).toBeNull();
  });
});
