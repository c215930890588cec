/*
 * Checks the functions that move the assistance workspace from one state to the next, those that
 * read values out of it, and the choice of keyboard for a field. The transitions get a state and
 * their result is compared with initialWorkspace or with the state before, so a field that wrongly
 * survives or wrongly disappears shows up. That works only because the starting state is filled
 * with values that differ from the defaults; a new workspace field needs such a value in
 * busyWorkspace to be covered.
 */
import type { AssistedDraft, BasketEntry } from '../types';
import { fieldKeyboard } from '../WorkspaceField';
import {
  deriveWorkspace,
  initialWorkspace,
  withBuy,
  withCustomer,
  withReturnsHelp,
  withReturnsReference,
  withSavedDraft,
  withTaskMenu,
  workspaceStateKey,
  type WorkspaceState,
} from '../workspaceState';

const session = { tokenRevision: 7, stationId: 'st1' };
const amina = { id: 'cust-000123', name: 'Amina Nansubuga' };
const line: BasketEntry = { listing: { id: 'l1', title: 'Rice 5 kg', price: '32000' }, quantity: 2 };

/**
 * Has neither quote nor order by default, so assistanceStage treats it as unsettled; tests add one
 * of them to reach 'review'.
 */
function aDraft(fields: Partial<AssistedDraft> = {}): AssistedDraft {
  return { id: 'draft-1', channel: 'B2C', version: 3, ...fields };
}

/** A workspace deep in a shop order, with other channels' work beside it. */
function busyWorkspace(): WorkspaceState {
  // Builds new objects on each call, so a test can call it again to get an untouched state to
  // compare with.
  return {
    ...initialWorkspace(false),
    mode: 'ordering',
    stage: 'delivery',
    customer: amina,
    channel: 'B2C',
    presentation: 'FARM',
    marketplaceMode: 'MOTORS',
    customerSearchText: 'Amina',
    customerSearch: 'Amina',
    drafts: { B2C: aDraft({ quote: { items: [] } }), EATS: aDraft({ id: 'draft-2', channel: 'EATS' }) },
    baskets: { B2C: [line], C2C: [line] },
    searchText: 'rice',
    searchResults: [line.listing],
    payerPhone: '0772123456',
    network: 'AIRTEL',
    fulfilmentMode: 'PUDO_PICKUP',
    latitudeText: '0.3',
    longitudeText: '32.5',
    mapNumbersShown: true,
    optionSelection: { size: 'L' },
    approvalVersion: 3,
    receiptPin: '4821',
    wholesaleProvider: 'MTN',
    paymentRequestedFor: 'draft-1',
    pickupOrderRef: 'ZD-77',
    returns: { ...initialWorkspace(false).returns, orderRef: 'ZD-9', quantity: '3', customerCode: 'AB12CD' },
    notice: 'Saved.',
  };
}

describe('workspaceStateKey', () => {
  // No stage is set here, yet the key shows 'review', because the order on the draft settles it.
  const base: WorkspaceState = {
    ...initialWorkspace(false),
    mode: 'ordering',
    customer: amina,
    payerPhone: '0772 123456',
    wholesaleProvider: 'AIRTEL',
    drafts: {
      B2C: aDraft({
        order: { reference: 'ZD-1', state: 'NEW', total: '12000', payment: null },
        wholesalePayment: { version: 2 },
      }),
    },
  };

  it('joins its twelve parts in order, the stage as shown', () => {
    // Sign-in 7, station st1, the customer, mode, channel and shown stage come first, then draft
    // id and version 3, the phone with its space, the provider, order total 12000 and wholesale
    // payment version 2.
    expect(workspaceStateKey(base, session)).toBe(
      '7:st1:cust-000123:ordering:B2C:review:draft-1:3:0772 123456:AIRTEL:12000:2',
    );
  });

  it('leaves missing parts empty', () => {
    // Separators stay when a part is missing: an empty customer third, then six empty parts after
    // the stage, still twelve in all. Dropping them would let a value slide into another part's
    // place.
    expect(workspaceStateKey(initialWorkspace(false), session)).toBe('7:st1::menu:B2C:browse::::::');
  });

  // Replaces top-level draft fields only. Setting order to null therefore moves the stage from
  // 'review' to 'browse' and also empties the total part.
  const withDraft = (fields: Partial<AssistedDraft>) => ({
    ...base,
    drafts: { B2C: { ...base.drafts.B2C!, ...fields } },
  });
  it.each<[string, WorkspaceState, typeof session]>([
    ['the sign-in', base, { ...session, tokenRevision: 8 }],
    ['the station', base, { ...session, stationId: 'st3' }],
    ['the customer', { ...base, customer: { id: 'cust-2', name: 'Other' } }, session],
    ['the mode', { ...base, mode: 'returns' }, session],
    ['the channel', { ...base, channel: 'EATS' }, session],
    ['the stage', withDraft({ order: null }), session],
    ['the draft', withDraft({ id: 'draft-9' }), session],
    ['the draft version', withDraft({ version: 4 }), session],
    ['the payer phone as typed', { ...base, payerPhone: '0772123456' }, session],
    ['the wholesale payment provider', { ...base, wholesaleProvider: null }, session],
    [
      'the order total',
      withDraft({ order: { reference: 'ZD-1', state: 'NEW', total: '12500', payment: null } }),
      session,
    ],
    ['the wholesale payment version', withDraft({ wholesalePayment: { version: 3 } }), session],
  ])('changes with %s', (_part, state, at) => {
    // The phone case differs from the base by one space. Both spellings are the same number, yet
    // the key changes, since it takes the text as typed.
    expect(workspaceStateKey(state, at)).not.toBe(workspaceStateKey(base, session));
  });

  it('does not change with what it does not cover', () => {
    // Search text and the notice may change while the key stays equal. This matters to
    // useActionRunner, which refuses a step once its drawing's state key is no longer the latest.
    expect(workspaceStateKey({ ...base, searchText: 'rice', notice: 'x' }, session)).toBe(
      workspaceStateKey(base, session),
    );
  });
});

describe('withCustomer', () => {
  it.each([
    ['another customer', { id: 'cust-2', name: 'Joseph' }],
    ['none', null],
  ])("choosing %s drops every channel's baskets and drafts and all other work", (_label, customer) => {
    const before = busyWorkspace();
    const after = withCustomer(before, customer);
    // Compares the whole state, so whatever is not listed must be back at its initial value. The
    // text in the customer search box stays, while customerSearch, also 'Amina' before, is
    // cleared.
    expect(after).toEqual({
      ...initialWorkspace(false),
      customer,
      mode: 'ordering',
      stage: 'delivery',
      channel: 'B2C',
      presentation: 'FARM',
      marketplaceMode: 'MOTORS',
      customerSearchText: 'Amina',
    });
  });
});

describe('withBuy', () => {
  it('keeps baskets, drafts and returns while the search, delivery and payment start over', () => {
    const before = busyWorkspace();
    const after = withBuy(before, 'B2C', 'HEALTH');
    // toMatchObject looks at the listed fields only. The wholesale provider and the draft a
    // payment was requested for survive here, whereas withSavedDraft sets both to null.
    expect(after).toMatchObject({
      mode: 'ordering',
      stage: 'browse',
      channel: 'B2C',
      presentation: 'HEALTH',
      customer: amina,
      baskets: before.baskets,
      drafts: before.drafts,
      returns: before.returns,
      pickupOrderRef: 'ZD-77',
      paymentRequestedFor: 'draft-1',
      wholesaleProvider: 'MTN',
      optionSelection: { size: 'L' },
      mapNumbersShown: true,
      searchText: '',
      searchResults: [],
      payerPhone: '',
      network: 'MTN',
      fulfilmentMode: 'DOOR_DELIVERY',
      latitudeText: '',
      approvalVersion: null,
      receiptPin: null,
      notice: '',
    });
  });

  it('takes no presentation when none is given', () => {
    // The busy workspace holds 'FARM', so null proves that the old presentation is not carried
    // over.
    expect(withBuy(busyWorkspace(), 'B2B').presentation).toBeNull();
  });
});

describe('withTaskMenu', () => {
  it('goes back to the menu with the customer and the work still there', () => {
    const before = busyWorkspace();
    // Everything outside these four fields must be unchanged, including the held stage 'delivery',
    // the search and the payer phone.
    expect(withTaskMenu(before)).toEqual({
      ...before,
      mode: 'menu',
      approvalVersion: null,
      receiptPin: null,
      notice: '',
    });
  });
});

describe('deriveWorkspace', () => {
  it('encodes the station and draft ids into the paths', () => {
    const state: WorkspaceState = {
      ...initialWorkspace(false),
      channel: 'B2B',
      drafts: { B2B: aDraft({ id: 'd/1', channel: 'B2B', order: { reference: 'R', state: 'NEW' } }) },
    };
    // The space in 'st 1' becomes %20 and the slash in 'd/1' becomes %2F. Left as it is, that
    // slash would split the draft id into two path segments.
    const derived = deriveWorkspace(state, 'st 1');
    expect(derived.basePath).toBe('/davi-zuzeziro/nodes/stations/st%201/assisted-orders');
    expect(derived.wholesaleDraftPath).toBe('/davi-zuzeziro/nodes/stations/st%201/assisted-orders/d%2F1');
    expect(derived.returnsPath).toBe('/davi-zuzeziro/nodes/stations/st%201/assisted-orders/d%2F1/returns');
  });

  it.each<[string, boolean, Partial<WorkspaceState>]>([
    ['ordering without a customer', true, { mode: 'ordering' }],
    ['the marketplace without a customer', true, { mode: 'marketplace' }],
    ['the saved orders', false, { mode: 'ordering', stage: 'saved' }],
    ['the menu', false, { mode: 'menu' }],
    ['collection', false, { mode: 'pickup' }],
    ['ordering with a customer', false, { mode: 'ordering', customer: amina }],
    ['ordering on a draft', false, { mode: 'ordering', drafts: { B2C: aDraft() } }],
  ])('%s needs a customer: %p', (_label, needed, fields) => {
    // Ordering needs a customer unless the saved orders are showing or the current channel already
    // has a draft. The last row has a draft but no customer.
    expect(deriveWorkspace({ ...initialWorkspace(false), ...fields }, 'st1').customerNeeded).toBe(needed);
  });

  it('names the customer as the authority for returns, else the customer code', () => {
    const state = initialWorkspace(false);
    const coded = { ...state, returns: { ...state.returns, customerCode: 'AB12CD' } };
    expect(deriveWorkspace(coded, 'st1').returnsAuthorisation).toEqual({ code: 'AB12CD' });
    // The typed code is still in the state here, but a chosen customer takes precedence and the
    // code is left out.
    expect(deriveWorkspace({ ...coded, customer: amina }, 'st1').returnsAuthorisation).toEqual({
      customerRef: 'cust-000123',
      operatorConfirmed: true,
    });
  });

  it('takes a delivery point only from two valid coordinates', () => {
    const state = { ...initialWorkspace(false), latitudeText: ' 0.35 ', longitudeText: '32.6' };
    // Spaces around a coordinate are ignored, so ' 0.35 ' gives 0.35. One bad value spoils the
    // pair: 232 is beyond the 180 degrees allowed for longitude, and the result is null, not half
    // a point.
    expect(deriveWorkspace(state, 'st1').deliveryPoint).toEqual({ latitude: 0.35, longitude: 32.6 });
    expect(deriveWorkspace({ ...state, longitudeText: '232' }, 'st1').deliveryPoint).toBeNull();
  });
});

describe('fieldKeyboard', () => {
  it.each([
    ['Payer phone', 'phone-pad'],
    ['Handover PIN', 'phone-pad'],
    ['Verification code', 'phone-pad'],
    ['Tracking number', 'phone-pad'],
    ['Customer name or reference', 'default'],
    ['Order reference', 'default'],
    ['Order number', 'default'],
    ['Buying business ID code', 'default'],
    ['Cost centre', 'default'],
  ])('%p opens the %s keyboard', (label, keyboard) => {
    // The words "code" and "number" do not decide by themselves: 'Tracking number' gets the phone
    // pad and 'Order number' does not, and 'Buying business ID code' stays on the default
    // keyboard.
    expect(fieldKeyboard(label)).toBe(keyboard);
  });
});

describe('opening a saved order', () => {
  // Adds returns work to a state, including evidenceCaseId, which opening a saved draft is
  // expected to keep while the handover case is cleared.
  const withReturnsWork = (state: WorkspaceState): WorkspaceState => ({
    ...state,
    mode: 'returns',
    returns: {
      ...state.returns,
      options: { orderParts: [], cancellationReasons: [], items: [], reasons: [], conditions: [] },
      itemId: 'it-1',
      handoverCaseId: 'rc-1',
      handoverPin: '1234',
      evidenceCaseId: 'rc-2',
    },
  });

  it.each<[string, Partial<AssistedDraft>, string]>([
    ['a priced draft', { quote: { items: [] } }, 'review'],
    ['a placed order', { order: { reference: 'ZD-1', state: 'NEW' } }, 'review'],
    ['an empty draft', {}, 'browse'],
  ])('opens %s at the stage %s, in its own channel', (_label, fields, stage) => {
    // The starting stage is 'delivery', so both results are real changes. The EATS slot already
    // holds draft-2, which draft-9 replaces, while the B2C draft stays.
    const opened = withSavedDraft(busyWorkspace(), aDraft({ id: 'draft-9', channel: 'EATS', ...fields }));
    expect(opened).toMatchObject({ stage, channel: 'EATS', presentation: null, mode: 'ordering' });
    expect(opened.drafts.EATS?.id).toBe('draft-9');
    expect(opened.drafts.B2C).toEqual(busyWorkspace().drafts.B2C);
  });

  it("drops the search, payment and returns' options, item, code and handover; keeps the rest", () => {
    const before = withReturnsWork(busyWorkspace());
    const opened = withSavedDraft(before, aDraft({ id: 'draft-9' }));
    // The mode stays 'returns': opening a saved draft does not switch the operator to ordering.
    expect(opened).toMatchObject({
      mode: 'returns',
      customer: amina,
      searchText: '',
      searchResults: [],
      approvalVersion: null,
      receiptPin: null,
      payerPhone: '',
      wholesaleProvider: null,
      paymentRequestedFor: null,
      baskets: before.baskets,
      pickupOrderRef: 'ZD-77',
    });
    // Order reference 'ZD-9', quantity '3' and evidence case 'rc-2' survive through the spread;
    // the six fields below go back to empty.
    expect(opened.returns).toEqual({
      ...before.returns,
      options: null,
      itemId: '',
      customerCode: '',
      handoverCaseId: '',
      handoverPin: '',
    });
  });
});

describe('the returns inputs', () => {
  // Fills the returns inputs that busyWorkspace leaves at their defaults, so the two tests below
  // can tell kept from cleared.
  const chosen = (state: WorkspaceState): WorkspaceState => ({
    ...state,
    returns: {
      ...state.returns,
      orderLineId: 'ol-1',
      cancellationReason: 'CHANGED_MIND',
      foodItemId: 'it-f',
      disputeType: 'OTHER',
      task: 'food',
      trackingNumber: 'RT-1',
    },
  });

  it('start over for another reference', () => {
    const next = withReturnsReference(chosen(busyWorkspace()), 'ZD-90');
    // Inputs entered for 'ZD-9' must not reach another order, so even the quantity and the
    // customer code are cleared.
    expect(next.returns).toEqual({ ...initialWorkspace(false).returns, orderRef: 'ZD-90' });
  });

  it('keep the cancellation and food choices when returns help begins again', () => {
    const next = withReturnsHelp(chosen(busyWorkspace()));
    expect(next.mode).toBe('returns');
    // Four choices survive. The task, tracking number, order reference, quantity and customer code
    // all return to their initial values.
    expect(next.returns).toEqual({
      ...initialWorkspace(false).returns,
      orderLineId: 'ol-1',
      cancellationReason: 'CHANGED_MIND',
      foodItemId: 'it-f',
      disputeType: 'OTHER',
    });
  });
});
