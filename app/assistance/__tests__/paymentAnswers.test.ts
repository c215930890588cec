import { describeAnswerShapes } from '../../../test/answerShapes';
import { setBaseUrl } from '../../core/api';
import { type AnswerSchema, assistedDraftRequest } from '../assistanceRules';
import { postMarketplaceAction } from '../marketplace/marketplaceReads';
import { CardPaymentSchema, ReceiptPinSchema, SubmittedDraftSchema } from '../ordering/paymentSteps';

// The payment answers of assisted orders and marketplace deals, through the
// wrappers the workspace sends them with: a receipt PIN, a checkout page or a
// deal payment comes only from an answer of its shape.

beforeEach(() => setBaseUrl('https://api.test'));

const DRAFT_PATH = '/davi-zuzeziro/nodes/stations/st1/assisted-orders/d1';
const MARKET_PATH = '/davi-zuzeziro/nodes/stations/st1/assisted-marketplace/customers/c1';

const draftWrite =
  <T>(shape: AnswerSchema<T>) =>
  () =>
    assistedDraftRequest('cust-1', DRAFT_PATH, { method: 'POST', body: {} }, shape);

const dealPayment = (action: 'START_DEAL_PAYMENT' | 'CHECK_DEAL_PAYMENT') => () =>
  postMarketplaceAction(MARKET_PATH, {
    action,
    subjectId: 'deal-1',
    details: { paymentId: 'pay-1' },
    operatorConfirmed: action === 'START_DEAL_PAYMENT',
  });

describeAnswerShapes('payment answers', [
  {
    name: 'a submitted draft',
    use: 'write',
    valid: { id: 'd1', channel: 'B2C', order: { reference: 'ZD-1', state: 'NEW', payment: null } },
    wrong: [{ id: 'd1', channel: 'B2C', receiptPin: 4821 }],
    call: draftWrite(SubmittedDraftSchema),
  },
  {
    name: 'the goods received',
    use: 'write',
    valid: { receiptPin: '4821' },
    call: draftWrite(ReceiptPinSchema),
  },
  {
    name: 'a card payment',
    use: 'write',
    valid: { checkout_url: 'https://pay.example/checkout/1' },
    // A payment that opens no page yet answers without one.
    accepts: ['{}'],
    call: draftWrite(CardPaymentSchema),
  },
  {
    name: 'a deal payment request',
    use: 'write',
    valid: { paymentId: 'pay-1', state: 'PENDING' },
    accepts: ['{}'],
    wrong: [{ paymentId: 'pay-1', state: 7 }, { checkoutUrl: ['https://pay.example'] }],
    call: dealPayment('START_DEAL_PAYMENT'),
  },
  {
    name: 'a deal payment check',
    use: 'write',
    valid: { paymentId: 'pay-1', state: 'CAPTURED' },
    accepts: ['{}'],
    call: dealPayment('CHECK_DEAL_PAYMENT'),
  },
]);
