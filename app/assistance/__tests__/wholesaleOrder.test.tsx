/*
 * Drives the CustomerAssistance screen against a fake station server, first while a buyer's right
 * to purchase is checked, then while the purchase order is approved and paid. Each group has its
 * own open helper that renders the route and picks the customer; the second also seeds a draft, so
 * it starts past the verification step. Tests compare what is on screen with the bodies that were
 * posted. A reply handler may also change the server's drafts, which is how the screen comes to
 * show a new state after an action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { CARD_PAYMENT_DOMAIN, CARD_CHECKOUT_REFUSED } from '@zediru/ui/assistance';

import type { FakeReply, SentRequest } from '../../../test/fakeApi';
import {
  AMINA,
  BASE,
  press,
  renderRoute,
  settle,
  signedIn,
  stationServer,
} from '../__fixtures__/assistanceHarness';
import { CustomerAssistance } from '../CustomerAssistance';
import type { AssistedDraft } from '../types';

// Buying stock for a business: the buyer's authority checked before any
// wholesale offer shows, the business's own approval of the purchase order,
// and the payment by mobile money or on the card provider's page.

const DRAFT = `${BASE}/ad-b2b`;

const shown = (name: string) => screen.queryByRole('button', { name }) !== null;
/**
 * getByRole throws when the button is missing, so a false result also proves that the button is on
 * screen.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState.disabled;
/**
 * Replaces the whole text of the field instead of adding to it, so a second call starts from
 * nothing.
 */
const type = async (label: string, text: string) => {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
};
/**
 * Keeps the sending order and repeated sends, so a toEqual on the result also fails when a request
 * goes out twice.
 */
const posts = (sent: SentRequest[], path: string) =>
  sent.filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

const QUOTE = {
  items: [{ listingId: 'mp-soda', title: 'Soda crate', quantity: 12, unitPrice: '20500' }],
  total: '6150000',
};

/**
 * The given fields come last and win over the defaults. Passing quote: null matters: with a quote,
 * assistanceStage gives 'review' instead of the goods search.
 */
function wholesaleDraft(fields: Partial<AssistedDraft>): AssistedDraft {
  return { id: 'ad-b2b', channel: 'B2B', version: 4, assistedCustomerId: AMINA.id, quote: QUOTE, ...fields };
}

beforeEach(signedIn);

describe('checking the buying business', () => {
  async function open(more?: (request: SentRequest, url: URL) => FakeReply | undefined) {
    const server = stationServer({ more });
    renderRoute(CustomerAssistance);
    await settle();
    await press('Buy stock for a business');
    await press(`${AMINA.name} · 000123`);
    return server;
  }

  it('takes six characters by phone, and empties phone and codes but not the business when switching', async () => {
    await open();
    await press('Verify by phone instead');
    await type('Buying business ID', 'biz-1');
    await type('Authorized representative phone number', '0772100103');
    await type('Business verification code', '12345');
    expect(disabled('Verify purchasing authority')).toBe(true);
    // Six characters counting the space, dash and exclamation mark. Only three letters and digits
    // remain without them, so this fails if the check strips punctuation before measuring the
    // length.
    await type('Business verification code', 'a b-1!');
    expect(disabled('Verify purchasing authority')).toBe(false);

    await press('Use a business authorization code');
    // Three spaces count as no code at all, so the button stays disabled.
    await type('One-time business authorization code', '   ');
    expect(disabled('Use business authorization')).toBe(true);
    await press('Verify by phone instead');
    expect(screen.getByLabelText('Buying business ID').props.value).toBe('biz-1');
    expect(screen.getByLabelText('Authorized representative phone number').props.value).toBe('');
    expect(screen.getByLabelText('Business verification code').props.value).toBe('');
  });

  it("gives the channel the verified buyer's draft, and keeps the inputs when refused", async () => {
    let refuse = true;
    // The handler uses world, which is assigned only once open has resolved. The path test must
    // stay first: requests made while the screen opens return before world is touched.
    const { sent, world } = await open((request, url) => {
      if (url.pathname !== `${BASE}/verify-business`) return undefined;
      if (refuse) return { status: 403, body: { error: 'This business authorization code is not valid.' } };
      // The draft is stored before the reply names its id, so it can be found when the screen
      // reads it. Having no quote, it leads to the goods search.
      world.drafts.push(wholesaleDraft({ quote: null, version: 1 }));
      return { status: 201, body: { id: 'ad-b2b' } };
    });
    await type('One-time business authorization code', '73194628');
    await press('Use business authorization');
    expect(screen.getByText('This business authorization code is not valid.')).toBeTruthy();
    expect(screen.getByLabelText('One-time business authorization code').props.value).toBe('73194628');

    refuse = false;
    await press('Use business authorization');
    // The refused attempt and the retry send the same body, which shows that the retry used the
    // kept code without retyping.
    expect(posts(sent, `${BASE}/verify-business`)).toEqual([
      { authorizationCode: '73194628', provider: 'MTN', customerRef: AMINA.id },
      { authorizationCode: '73194628', provider: 'MTN', customerRef: AMINA.id },
    ]);
    expect(screen.queryByTestId('assistance-business-verification')).toBeNull();
    expect(screen.getByText('Find goods for this buyer')).toBeTruthy();
  });
});

describe('a wholesale purchase order after the buyer agreed', () => {
  async function open(
    draft: AssistedDraft,
    more?: (request: SentRequest, url: URL) => FakeReply | undefined,
  ) {
    const server = stationServer({
      drafts: [draft],
      more: (request, url) => {
        // Policy reads are answered here before the caller's handler is asked, so a test cannot
        // override them through more.
        if (url.searchParams.get('view') === 'policy') {
          return {
            body: { policy: { cost_centres: ['Shop restock', 'Office'], require_cost_centre: true } },
          };
        }
        return more?.(request, url);
      },
    });
    renderRoute(CustomerAssistance, { facility: 'st1', draft: 'ad-b2b' });
    await settle();
    await press(`${AMINA.name} · 000123`);
    return server;
  }

  it('asks the business to approve with a cost centre, and offers nothing more while it is pending', async () => {
    const draft = wholesaleDraft({ approved: true, purchaseOrder: { po_number: 'PO-7', status: 'DRAFT' } });
    const { sent, world } = await open(draft, (request, url) => {
      if (url.pathname !== `${DRAFT}/wholesale-actions`) return undefined;
      // Puts a changed copy in the list and leaves draft as it was. The stored draft and the reply
      // both say PENDING, so the answer and a later read agree.
      world.drafts = [
        { ...draft, purchaseOrder: { po_number: 'PO-7', status: 'DRAFT', approval_status: 'PENDING' } },
      ];
      return { body: { approval_status: 'PENDING' } };
    });
    expect(screen.queryByText(/^Payment network/)).toBeNull();
    // The policy above requires a cost centre and none is chosen yet; pressing Office lifts the
    // block.
    expect(disabled('Request business approval')).toBe(true);
    await press('Office');
    await press('Request business approval');
    expect(posts(sent, `${DRAFT}/wholesale-actions`)).toEqual([
      { action: 'REQUEST_APPROVAL', operatorReviewed: true, costCentre: 'Office' },
    ]);
    expect(
      screen.getByText('Business approval requested. The authorized approver can decide in Merchants.'),
    ).toBeTruthy();
    expect(screen.getByText('Business approval · pending')).toBeTruthy();
    expect(shown('Request business approval')).toBe(false);
    // The chosen cost centre stays marked after the request, although the button that sent it is
    // gone.
    expect(shown('✓ Office')).toBe(true);
  });

  it.each([
    ['opens a checkout on the provider’s domain', `https://checkout.${CARD_PAYMENT_DOMAIN}/pay/ad-b2b`, true],
    ['refuses a look-alike host and says so', `https://checkout.${CARD_PAYMENT_DOMAIN}.evil.test/pay`, false],
  ])('pays above the card limit by card only: %s', async (_case, checkoutUrl, opens) => {
    // A new browser for each case starts with nothing opened, so the list checked at the end holds
    // this case's addresses only.
    const browser = platform.createMemoryBrowser();
    platform.setBrowserAdapter(browser);
    const payment = {
      version: 2,
      lifecycle: 'AWAITING_PAYMENT',
      cardRequired: true,
      providers: [{ provider: 'MTN', label: 'MTN MoMo' }],
      cards: [{ brand: 'VISA', label: 'Visa' }],
    };
    const placed = wholesaleDraft({
      approved: true,
      purchaseOrder: { po_number: 'PO-7', status: 'SENT_TO_SUPPLIER' },
      order: { reference: 'ZD-AS-7', state: 'NEW', total: '6150000', payment: null },
      wholesalePayment: payment,
    });
    const { sent } = await open(placed, (_request, url) =>
      url.pathname === `${DRAFT}/pay`
        ? { status: 202, body: { status: 'PENDING', checkout_url: checkoutUrl } }
        : undefined,
    );
    expect(screen.getByText('Above UGX 5,000,000. Use an available card.')).toBeTruthy();
    // The payment does list MTN as a provider, so its absence here comes from cardRequired and not
    // from an empty list.
    expect(shown('MTN MoMo')).toBe(false);
    expect(screen.queryByLabelText('Phone number that will pay')).toBeNull();

    await press('Pay by Visa');
    await press('Continue');
    // The expected version is 2, from wholesalePayment, and not the draft's own version 4.
    expect(posts(sent, `${DRAFT}/pay`)).toEqual([
      { provider: 'CARD', cardBrand: 'VISA', expectedTotal: '6150000', expectedVersion: 2 },
    ]);
    // The look-alike host contains the provider's domain but ends in evil.test, so a plain
    // "contains" test would let it through. The payment request has been posted in both cases;
    // only opening the page differs.
    expect(browser.opened).toEqual(opens ? [checkoutUrl] : []);
    expect(screen.queryByText(CARD_CHECKOUT_REFUSED) !== null).toBe(!opens);
    // Asked once: the choice stays hidden until the status was read again.
    expect(shown('Pay by Visa')).toBe(false);
  });
});
