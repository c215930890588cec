/*
 * Exercises the workspace hook without its panels: a component that draws nothing publishes the
 * hook's latest result, and the tests act through it. They change the workspace, the fake station
 * server, the connection or the navigation, then check which work ran, which requests went out and
 * what state is left. A result kept in a variable plays a panel drawn before a change, which
 * separates an outdated drawing from the current one. Nothing can be read before mount has
 * rendered the route.
 */
import { act } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';
import { useLayoutEffect } from 'react';

import {
  aMe,
  AMINA,
  BASE,
  holdAnswers,
  JOSEPH,
  lines,
  navigation,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import type { AssistedDraft } from '../types';
import { useAssistanceWorkspace, type Workspace } from '../useAssistanceWorkspace';

// The workspace as its panels meet it: each drawing's operations, probed.

const probe: { ws: Workspace | null } = { ws: null };

/**
 * The layout effect has no dependency list, so it runs after each committed render, and a test
 * that reads the probe after act gets the newest result.
 */
function Probe() {
  const ws = useAssistanceWorkspace(aMe(), 'st1');
  useLayoutEffect(() => {
    probe.ws = ws;
  });
  return null;
}

/** A shop order for the customer, as the menu and the customer card begin it. */
function shopFor(customer: typeof AMINA, channel: 'B2C' | 'B2B' = 'B2C') {
  ws().openBuy(channel);
  ws().selectCustomer(customer);
}

/**
 * Call this afresh for each use, because a result belongs to one render and a held one may refuse
 * to run work once the workspace has moved on. It throws until something is mounted, as the probe
 * is emptied before each test.
 */
function ws(): Workspace {
  if (!probe.ws) throw new Error('not drawn');
  return probe.ws;
}

async function mount(params = {}) {
  renderRoute(Probe, params);
  await settle();
}

/**
 * Version 1 is the default, so a test can give the server's copy a higher number and tell from the
 * state which copy won.
 */
const draftOf = (fields: Partial<AssistedDraft>): AssistedDraft => ({
  id: 'draft-1',
  channel: 'B2C',
  version: 1,
  ...fields,
});

beforeEach(() => {
  probe.ws = null;
  signedIn();
});

describe('a drawing that is no longer the latest', () => {
  it.each<[string, () => void]>([
    ['the payer phone', () => ws().update({ payerPhone: '0772123456' })],
    ['the customer', () => ws().selectCustomer(JOSEPH)],
    ['the mode', () => ws().chooseTask()],
    ['the channel', () => ws().openBuy('EATS')],
    ['the draft', () => ws().update({ drafts: { B2C: draftOf({ version: 2 }) } })],
  ])('cannot act once %s changed', async (_label, change) => {
    stationServer();
    await mount();
    act(() => shopFor(AMINA));
    // Taken before the change on purpose: its run must then ignore the work, with no notice and
    // without leaving the workspace busy.
    const drawn = ws();
    act(change);
    const work = jest.fn(async () => undefined);
    act(() => drawn.run(work));
    await settle();
    expect(work).not.toHaveBeenCalled();
    expect(ws().state.notice).toBe('');
    expect(ws().busy).toBe(false);
  });
});

describe('storing a draft', () => {
  it('keeps it under the channel the step began in', async () => {
    stationServer();
    await mount();
    act(() => ws().openBuy('EATS'));
    const drawn = ws();
    let finish!: () => void;
    act(() =>
      drawn.run(async () => {
        // Keeps the step under way until the test calls finish, which leaves room to move the
        // channel in the middle.
        await new Promise<void>((resolve) => (finish = resolve));
        // By now the state says B2C, while this drawing began in EATS. Filing under the current
        // channel would put the food draft under the wrong key.
        drawn.store(draftOf({ id: 'food-1', channel: 'EATS' }));
      }),
    );
    // The channel moves while the step waits.
    act(() => ws().update({ channel: 'B2C' }));
    await act(async () => finish());
    await settle();
    expect(ws().state.drafts).toEqual({ EATS: expect.objectContaining({ id: 'food-1' }) });
  });
});

describe('viewOptions', () => {
  it("reads the listing's options for the channel and opens them", async () => {
    const { sent, world } = stationServer();
    world.override = (r) =>
      r.path.includes('/catalogue/') ? { body: { description: 'Long grain' } } : undefined;
    await mount();
    act(() => ws().openBuy('C2C'));
    // The slash in the id has to arrive as %2F; left as it is, it would split the path into one
    // more segment.
    const listing = { id: 'lst/9', title: 'Used bicycle', price: '150000' };
    act(() => ws().run(() => ws().viewOptions(listing)));
    await settle();
    expect(lines(sent)).toContain(`GET ${BASE}/catalogue/lst%2F9?channel=C2C`);
    expect(ws().state).toMatchObject({
      optionsListing: listing,
      listingOptions: { description: 'Long grain' },
      optionSelection: {},
    });
  });
});

describe('the instalment reader', () => {
  it('fails when the work on screen changed while it read', async () => {
    const { world } = stationServer();
    // Holds the instalment answer back, so the workspace can change between the request and its
    // reply.
    const release = holdAnswers(world, (r) => r.path.includes('/instalments'));
    await mount();
    act(() => shopFor(AMINA));
    let outcome: Promise<string> = Promise.resolve('not read');
    act(() => {
      // Both outcomes become text at once, so a rejection is already handled when it happens and
      // the expectation further down can compare its message.
      outcome = ws()
        .readPage(null)
        .then(
          () => 'read',
          (error: Error) => error.message,
        );
    });
    // The customer stays the same here; a new payer phone alone is enough to make the read fail.
    act(() => ws().update({ payerPhone: '07' }));
    await act(async () => release());
    await settle();
    await expect(outcome).resolves.toBe('Customer or session changed');
  });

  it('asks for the next page by its cursor', async () => {
    const { sent } = stationServer();
    await mount();
    act(() => ws().selectCustomer(AMINA));
    await act(async () => {
      await ws().readPage('next/2');
    });
    await settle();
    expect(lines(sent)).toContain(`GET ${BASE}/customers/${AMINA.id}/instalments?after=next%2F2`);
  });
});

describe('the clearing rule', () => {
  it.each<[string, () => void]>([
    ['the connection drops', () => setOnline(false)],
    ['the customer changes', () => ws().selectCustomer(JOSEPH)],
    ['the mode changes', () => ws().chooseTask()],
    ['the channel changes', () => ws().update({ channel: 'EATS' })],
    ['the screen loses the focus', () => navigation.navigate('Home')],
  ])('forgets the payment provider and the receipt PIN when %s', async (_label, change) => {
    stationServer();
    await mount();
    act(() => shopFor(AMINA, 'B2B'));
    // Set in a separate act after the shop is opened, because a change of customer, mode or
    // channel clears both values.
    act(() => ws().update({ wholesaleProvider: 'MTN', receiptPin: '4821', payerPhone: '0772' }));
    expect(ws().state).toMatchObject({ wholesaleProvider: 'MTN', receiptPin: '4821' });
    act(change);
    await settle();
    expect(ws().state).toMatchObject({ wholesaleProvider: null, receiptPin: null });
  });

  it('keeps them while nothing it watches changes', async () => {
    stationServer();
    await mount();
    act(() => ws().update({ wholesaleProvider: 'MTN', receiptPin: '4821' }));
    // Neither field is watched by this rule, although a new payer phone does stop work begun from
    // an older drawing.
    act(() => ws().update({ payerPhone: '0772', searchText: 'rice' }));
    expect(ws().state).toMatchObject({ wholesaleProvider: 'MTN', receiptPin: '4821' });
  });
});

describe('refreshing the open draft', () => {
  it('reads the open draft again as the stage moves, naming the customer', async () => {
    const draft = draftOf({ assistedCustomerId: AMINA.id, version: 4 });
    // The server holds version 4 and the draft opened below is version 1, so finding 4 at the end
    // proves that a read replaced it.
    const { sent } = stationServer({ drafts: [draft] });
    await mount();
    act(() => {
      shopFor(AMINA);
      ws().update({ drafts: { B2C: draftOf({ assistedCustomerId: AMINA.id }) } });
    });
    await settle();
    act(() => ws().update({ stage: 'delivery' }));
    await settle();
    const reads = sent.filter((r) => r.path === `${BASE}/draft-1`);
    // Needed because the check on every read would also pass for an empty list.
    expect(reads.length).toBeGreaterThan(0);
    expect(reads.every((r) => r.headers['X-Assisted-Customer-Ref'] === AMINA.id)).toBe(true);
    expect(ws().derived.draft?.version).toBe(4);
  });

  it('drops a refresh that answers while a step runs', async () => {
    const { world } = stationServer({ drafts: [draftOf({ version: 9 })] });
    const release = holdAnswers(world, (r) => r.path === `${BASE}/draft-1`);
    await mount();
    act(() => {
      shopFor(AMINA);
      ws().update({ drafts: { B2C: draftOf({}) } });
    });
    await settle();
    let finish!: () => void;
    // The step starts while the refresh is still unanswered and ends only after that answer has
    // arrived and settled, which places the answer inside the step. Version 9 must therefore not
    // replace version 1.
    act(() => ws().run(() => new Promise<void>((resolve) => (finish = resolve))));
    await act(async () => release());
    await settle();
    await act(async () => finish());
    await settle();
    expect(ws().derived.draft?.version).toBe(1);
  });
});
