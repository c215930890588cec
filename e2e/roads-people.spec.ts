import { formatUgx } from '../packages/ui/controls/formatters';
import { riceToCollect } from './assistanceSteps';
import { expect, hideAndShow, test } from './fixtures';
import {
  keep,
  openAssistant,
  openBusinessRow,
  openSignedIn,
  openTab,
  play,
  pressTile,
  shellHome,
  signIn,
} from './roads';

// The roads of the people at the counter and behind it, as the docs walk them
// from Home (or the tab they start from) on the seeded world: a walk-in
// customer's order to its receipt PIN, a parcel's chat, a withdrawal whose
// answer is lost, running the business, the app lock and an applicant let in.

test('a walk-in customer: "Help someone buy", the basket, her approval and payment, then the receipt PIN', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  await signIn(page, 'owner');
  await pressTile(page, 'assist');
  await page.getByRole('button', { name: 'Buy products' }).click();
  await page.getByRole('button', { name: 'Aisha Nakimuli · 000101' }).click();
  await riceToCollect(page);
  await page.getByRole('button', { name: 'Review order' }).click();

  await expect(page.getByText(`Total · ${formatUgx(35000)}`)).toBeVisible();
  await page.getByRole('button', { name: 'Refresh quote for buyer review' }).click();
  const agrees = page.getByRole('button', { name: 'Buyer agrees to this price and terms' });
  await expect(agrees).toBeVisible();
  await keep(page, testInfo, 'walk-in-review');
  await agrees.click();
  await page.getByRole('button', { name: 'Prepare reviewed order for payment' }).click();
  await page.getByLabel('Customer’s Mobile Money number').fill('0772 123 456');
  await page.getByRole('button', { name: `Ask customer to pay ${formatUgx(35000)}` }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Request payment' }).click();
  await expect(page.getByText('Check order status before requesting payment again.')).toBeVisible();

  await play(request, 'assistance/payment', { draftId: 'ad-st1-501', outcome: 'PAID' });
  await page.getByRole('button', { name: 'Check order and payment status' }).click();
  await expect(page.getByText('Payment confirmed by Zediru.')).toBeVisible();
  const pin = page.getByTestId('assistance-receipt-pin');
  await expect(pin).toContainText(/\d{6}/);
  await keep(page, testInfo, 'walk-in-receipt-pin', pin);
});

test('chat: from the Parcels tab, a message to the delivery partner of a parcel is sent', async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  await openTab(page, 'parcels');
  const card = page.getByTestId('facility-order-leg-1001');
  await expect(card).toContainText('ZD-2026-1001');
  await card.getByRole('button', { name: 'Chat about this parcel' }).click();
  await card.getByRole('button', { name: 'Delivery Partner' }).click();
  await expect(page.getByRole('heading', { name: 'Musa Kato' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('The parcel is at the counter.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  await keep(page, testInfo, 'chat-sent');
});

test('money: a withdrawal whose answer is lost is checked before anything is sent again', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // The browser reports the connection the stand-in closed.
  consoleErrors.allow(/ERR_EMPTY_RESPONSE|Failed to load resource|net::/);
  await signIn(page, 'money');
  await openTab(page, 'money');
  await expect(page.getByText(formatUgx(920000))).toBeVisible();
  await page.getByRole('button', { name: 'Withdraw money' }).click();
  await page.getByLabel('Amount in shillings').fill('50000');
  await page.getByRole('button', { name: 'Review withdrawal' }).click();
  await expect(page.getByTestId('pudo-wallet-review').getByText(formatUgx(51000))).toBeVisible();
  await keep(page, testInfo, 'money-review');

  await play(request, 'money/drop-next-payout-answer');
  await page.getByRole('button', { name: 'Confirm withdrawal' }).click();
  const pending = page.getByTestId('pudo-wallet-pending');
  await expect(pending.getByText('Check your last withdrawal')).toBeVisible();
  await expect(
    pending.getByText('Zediru may already have received this request. Do not send another.'),
  ).toBeVisible();
  const check = pending.getByRole('button', { name: 'Check withdrawal' });
  await expect(check).toBeEnabled();
  await keep(page, testInfo, 'money-answer-lost', pending);
  await check.click();
  await expect(page.getByText('Withdrawal: On the way. Check your records.')).toBeVisible();
  await expect(pending).toHaveCount(0);
  await keep(page, testInfo, 'money-checked');
});

test('the business: the owner pauses Ntinda from its settings and invites a worker to the company', async ({
  page,
}, testInfo) => {
  await signIn(page, 'owner');
  await openBusinessRow(page, 'Pickup point settings');
  await page.getByRole('button', { name: 'Ntinda Sorting Point' }).click();
  const status = page.getByTestId('availability-status-pd2');
  await expect(status).toHaveText('Open for parcels');
  await page.getByRole('button', { name: 'Pause for now' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(status).toHaveText('Not taking new parcels');
  await keep(page, testInfo, 'business-paused');

  await openBusinessRow(page, 'Company');
  await page.getByTestId('company-more').getByRole('button', { name: 'Workers', exact: true }).click();
  await page.getByRole('button', { name: 'Add worker' }).click();
  await page.getByLabel('Zediru account email').fill('u-money@partners.stand-in.test');
  await page.getByTestId('company-invite-facility-pd2').click();
  await page.getByRole('button', { name: 'Review invitation' }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'Send invitation', exact: true }).click();
  const sent = page.getByText('Invitation sent. Waiting for acceptance.');
  await expect(sent).toBeVisible();
  await keep(page, testInfo, 'business-invited', sent);
});

test('the app lock: chosen through Zediru AI, it covers the app when it comes back and the PIN opens it', async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  await openAssistant(page, 'Ntinda Sorting Point');
  await page.getByTestId('assistant-input').fill('How do I change my app lock?');
  await page.getByTestId('assistant-send').click();
  await page.getByTestId('security-choose-APP_PIN').click();
  await page.getByLabel('New PIN (4-6 digits)').fill('1234');
  await page.getByLabel('Type it again').fill('1234');
  await page.getByTestId('security-save-pin').click();
  await expect(page.getByText('Saved. Your lock is on.')).toBeVisible();

  await hideAndShow(page);
  const lock = page.getByTestId('security-lock');
  await expect(lock.getByText("Confirm it's you")).toBeVisible();
  await keep(page, testInfo, 'app-lock-covered');
  await lock.getByLabel('Your app PIN').fill('1234');
  await lock.getByRole('button', { name: 'Confirm' }).click();
  await expect(lock).toHaveCount(0);
  await expect(page.getByTestId('assistant-home-screen')).toBeVisible();
});

test("an applicant let in: Ruth accepts the company's work invitation and lands on the partner Home", async ({
  page,
  request,
}, testInfo) => {
  await play(request, 'onboarding/invitations');
  await openSignedIn(page, 'applicant');
  const invitations = page.getByTestId('company-invitations');
  await expect(invitations).toContainText('Kampala Parcel Point Ltd');
  await keep(page, testInfo, 'applicant-invited');
  await invitations.getByRole('button', { name: 'Accept invitation from Kampala Parcel Point Ltd' }).click();
  const home = await shellHome(page);
  await expect(home.getByRole('heading', { name: 'Kampala Parcel Point Ltd' })).toBeVisible();
  await keep(page, testInfo, 'applicant-let-in');
});

test("the marketplace: a deal's payment requested for the customer is checked until Zediru holds the money", async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, 'owner');
  await pressTile(page, 'assist');
  await page.getByRole('button', { name: 'Property', exact: true }).click();
  await page.getByRole('button', { name: 'Aisha Nakimuli · 000101' }).click();
  await page.getByRole('button', { name: 'Offers, visits and payments' }).click();
  await page.getByRole('button', { name: 'Four-bedroom house in Namugongo · awaiting payment' }).click();
  await page.getByLabel('Mobile-money payer number').fill('0772 123 456');
  await page.getByRole('button', { name: 'Confirm you reviewed this action with the customer' }).click();
  await page.getByRole('button', { name: 'Request payment' }).click();
  const check = page.getByRole('button', { name: 'Check payment · pending' });
  await expect(check).toBeVisible();
  await keep(page, testInfo, 'marketplace-payment-requested');

  await play(request, 'marketplace/deal-payment', { paymentId: 'pay-0501', state: 'CAPTURED' });
  await check.click();
  await expect(page.getByRole('button', { name: 'Check payment · captured' })).toBeVisible();
  await keep(page, testInfo, 'marketplace-payment-captured');
});
