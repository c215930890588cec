/*
 * Checks the rules that decide what a draft allows, mostly as tables of input and expected result.
 * The stage, coordinate, phone and payment rules are called directly and need no setup. The
 * request helper is tested last through a fake API, which records what was sent, so the headers
 * can be compared with what the caller passed.
 */
import { setAuthToken, setBaseUrl } from '../../core/api';
import { fakeApi } from '../../../test/fakeApi';
import {
  assistanceStage,
  assistedDraftRequest,
  canRequestCounterPayment,
  normalCounterPhone,
  validDeliveryPoint,
} from '../assistanceRules';
import type { AssistedDraft, Stage } from '../types';

/**
 * Has no quote, order or purchase order by default, so a case shows exactly the part that decides
 * its result.
 */
function aDraft(fields: Partial<AssistedDraft> = {}): AssistedDraft {
  return { id: 'd1', channel: 'B2C', version: 3, ...fields };
}

const quote = { items: [] };
/**
 * A null payment means nothing has been paid or tried yet; the payment rule treats it differently
 * from a missing field.
 */
const order = { reference: 'ZD-1', state: 'NEW', total: '12000', payment: null };

describe('assistanceStage', () => {
  // Columns are the stage asked for, the draft, and the stage shown. A quote moves "delivery" on
  // to "review", while a draft with nothing to review falls back to "browse". A purchase order in
  // DRAFT moves nothing, but one in AWAITING_APPROVAL does.
  it.each<[Stage, AssistedDraft | null, Stage]>([
    ['delivery', aDraft({ quote }), 'review'],
    ['review', null, 'browse'],
    ['saved', aDraft({ order }), 'saved'],
    [
      'basket',
      aDraft({ purchaseOrder: { po_number: 'PO1', status: 'DRAFT', approval_status: 'PENDING' } }),
      'basket',
    ],
    [
      'browse',
      aDraft({
        purchaseOrder: { po_number: 'PO1', status: 'AWAITING_APPROVAL', approval_status: 'PENDING' },
      }),
      'review',
    ],
    ['browse', aDraft({ order }), 'review'],
    ['review', aDraft(), 'browse'],
    ['delivery', null, 'delivery'],
  ])('%s with %j shows %s', (stage, draft, shown) => {
    expect(assistanceStage(stage, draft)).toBe(shown);
  });
});

describe('validDeliveryPoint', () => {
  // Signs, exponents and outer spaces are fine: "-0.5e1" is -5 and "+1E2" is 100. Number() would
  // turn a blank text into 0 and "0x10" into 16, both within range, so conversion alone is not
  // enough to refuse them.
  it.each([
    ['90', '-180', true],
    [' 0.3476 ', '32.58', true],
    ['-0.5e1', '+1E2', true],
    ['90.0001', '32', false],
    ['0.3', '180.5', false],
    ['', '32', false],
    ['   ', '32', false],
    ['0.3', 'abc', false],
    ['0.3N', '32', false],
    ['0x10', '32', false],
    ['Infinity', '32', false],
  ])('(%p, %p) is %p', (lat, lng, valid) => {
    expect(validDeliveryPoint(lat, lng)).toBe(valid);
  });
});

describe('normalCounterPhone', () => {
  // Spaces, hyphens and brackets are dropped, but dots are not. "0412123456" has the right length
  // and still fails on its leading digits, and a single zero before 256 is refused where a double
  // one is accepted.
  it.each([
    ['0772 123 456', '+256772123456'],
    ['+256772123456', '+256772123456'],
    ['256 772-123-456', '+256772123456'],
    ['00256772123456', '+256772123456'],
    ['772123456', '+256772123456'],
    [' (0772) 12-34-56 ', '+256772123456'],
    ['0412123456', null],
    ['07721234567', null],
    ['0256772123456', null],
    ['0772.123.456', null],
    ['', null],
  ])('%p gives %p', (typed, normal) => {
    expect(normalCounterPhone(typed)).toBe(normal);
  });
});

describe('canRequestCounterPayment', () => {
  const payable = aDraft({ order, paymentProvider: 'MTN' });
  // A failed payment may be tried again, a pending one may not. Leaving the payment field out also
  // refuses, because an unknown state must not count as unpaid.
  it.each<[string, AssistedDraft | null, boolean]>([
    ['a new unpaid order with MTN', payable, true],
    ['the same with Airtel', { ...payable, paymentProvider: 'AIRTEL' }, true],
    ['after a failed payment', { ...payable, order: { ...order, payment: 'FAILED' } }, true],
    ['no draft', null, false],
    ['a draft without order', aDraft({ paymentProvider: 'MTN' }), false],
    ['an order past NEW', { ...payable, order: { ...order, state: 'CONFIRMED' } }, false],
    ['a paid order', { ...payable, order: { ...order, payment: 'PAID' } }, false],
    ['a pending payment', { ...payable, order: { ...order, payment: 'PENDING' } }, false],
    [
      'a payment field left out',
      { ...payable, order: { reference: 'ZD-1', state: 'NEW', total: '12000' } },
      false,
    ],
    ['an empty total', { ...payable, order: { ...order, total: '' } }, false],
    ['a zero total', { ...payable, order: { ...order, total: 0 } }, false],
    ['no total', { ...payable, order: { ...order, total: null } }, false],
    ['a version that is not a number', { ...payable, version: undefined }, false],
    ['another provider', { ...payable, paymentProvider: 'CARD' }, false],
  ])('%s', (_label, draft, allowed) => {
    expect(canRequestCounterPayment(draft)).toBe(allowed);
  });
});

describe('assistedDraftRequest', () => {
  beforeEach(() => {
    setBaseUrl('https://api.test');
    setAuthToken('tok');
  });

  it('names the customer, replacing a header of the same name in any case', async () => {
    const sent = fakeApi(() => ({ body: { id: 'd1' } }));
    await expect(
      assistedDraftRequest('c-7', '/x/d1', {
        method: 'POST',
        body: { quantity: 2 },
        headers: { 'x-assisted-customer-ref': 'someone else', 'X-Trace': 't' },
      }),
    ).resolves.toEqual({ id: 'd1' });
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/x/d1', body: { quantity: 2 } });
    expect(sent[0].headers).toMatchObject({ 'X-Assisted-Customer-Ref': 'c-7', 'X-Trace': 't' });
    // Header names ignore case in HTTP, so a leftover lower-case entry would name a second
    // customer in the same request.
    expect(sent[0].headers).not.toHaveProperty('x-assisted-customer-ref');
  });

  it.each([[''], [null]])('sends no customer header for the customer %p', async (customer) => {
    const sent = fakeApi(() => ({ body: {} }));
    await assistedDraftRequest(customer, '/x/d1', { headers: { 'X-Assisted-Customer-Ref': 'stale' } });
    // Lowering the names catches the stale header in whatever case it might have survived.
    expect(Object.keys(sent[0].headers).map((h) => h.toLowerCase())).not.toContain('x-assisted-customer-ref');
  });

  it('passes failures on unchanged', async () => {
    fakeApi(() => ({ status: 403, body: { error: 'This order belongs to another customer.' } }));
    await expect(assistedDraftRequest('c-7', '/x/d1')).rejects.toMatchObject({
      name: 'ApiError',
      status: 403,
      message: 'This order belongs to another customer.',
    });
  });
});
