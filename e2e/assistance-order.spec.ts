import type { Page } from '@playwright/test';

import { API_URL, checkA11y, expect, hideAndShow, seedSession, standIn, test } from './fixtures';
import { chooseCustomer, openAssistanceFromHome, riceToCollect } from './assistanceSteps';
import { fadedIn } from './modals';

// Aisha Nakimuli's shop order at Nakasero Counter against the seeded stand-in:
// from the basket through the customer review and her approval to a mobile
// money payment she approves on her phone, and the receipt PIN that is gone
// once the app has been in the background.

const BASE = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
// Drafts made after a reset are numbered from 501.
const NEW_DRAFT = 'ad-st1-501';

async function shot(page: Page, name: string, testInfo: { outputPath: (n: string) => string }) {
  const size = page.viewportSize();
  if (size) await page.setViewportSize({ width: size.width, height: 2600 });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
  if (size) await page.setViewportSize(size);
  await checkA11y(page);
}

test("a customer's order goes from the basket to paid, with the receipt PIN shown once", async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'owner');
  await page.goto('/customer-assistance');
  await page.getByRole('button', { name: 'Buy products' }).click();
  await page.getByRole('button', { name: 'Aisha Nakimuli · 000101' }).click();
  await riceToCollect(page);
  await shot(page, 'order-delivery', testInfo);
  await page.getByRole('button', { name: 'Review order' }).click();

  await expect(page.getByRole('heading', { name: 'Customer review' })).toBeVisible();
  await expect(page.getByText('1 × Rice 5 kg · UGX 32,000 each')).toBeVisible();
  await expect(page.getByText('Collect at pickup point · Nakasero Counter')).toBeVisible();
  await expect(page.getByText('Total · UGX 35,000')).toBeVisible();
  await page.getByRole('button', { name: 'Refresh quote for buyer review' }).click();
  await expect(page.getByRole('button', { name: 'Buyer agrees to this price and terms' })).toBeVisible();
  await shot(page, 'order-review', testInfo);
  await page.getByRole('button', { name: 'Buyer agrees to this price and terms' }).click();
  await page.getByRole('button', { name: 'Prepare reviewed order for payment' }).click();

  await expect(page.getByText(/^Order ZD-AS-\d+ · NEW$/)).toBeVisible();
  await page.getByLabel('Customer’s Mobile Money number').fill('0772 123 456');
  await page.getByRole('button', { name: 'Ask customer to pay UGX 35,000' }).click();
  // The modal layer and its card both read as the dialog.
  await expect(page.locator('[role="dialog"][aria-label="Request UGX 35,000?"]')).toHaveCount(2);
  await fadedIn(page);
  await shot(page, 'order-pay-confirm', testInfo);
  await page.getByRole('button', { name: 'Request payment' }).click();
  await expect(page.getByText('Check order status before requesting payment again.')).toBeVisible();
  const pays = await standIn.requests(request, { path: `${BASE}/${NEW_DRAFT}/pay`, method: 'POST' });
  expect(pays.map((r) => r.body)).toEqual([
    { payerPhone: '+256772123456', provider: 'MTN', expectedTotal: '35000', expectedVersion: 4 },
  ]);

  // Aisha approves on her phone.
  await request.post(`${API_URL}/__stand-in/assistance/payment`, {
    data: { draftId: NEW_DRAFT, outcome: 'PAID' },
  });
  await page.getByRole('button', { name: 'Check order and payment status' }).click();
  await expect(page.getByText('Payment confirmed by Zediru.')).toBeVisible();
  const pin = page.getByTestId('assistance-receipt-pin');
  await expect(pin).toContainText(/\d{6}/);
  await shot(page, 'order-paid-pin', testInfo);

  await hideAndShow(page);
  await expect(page.getByText('Payment confirmed by Zediru.')).toBeVisible();
  await expect(pin).toHaveCount(0);
  await shot(page, 'order-pin-hidden', testInfo);
});

test("an order whose answer is lost is found among the customer's orders, never made twice", async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // From Home's "Help someone buy", Aisha Nakimuli's basket of rice goes for review and the stand-in makes the
  // order but loses its answer: the screen finds it among her saved orders and opens it; the stand-in holds one.
  consoleErrors.allow(/ERR_EMPTY_RESPONSE|Failed to load resource|net::/);
  await openAssistanceFromHome(page);
  await page.getByRole('button', { name: 'Buy products' }).click();
  await chooseCustomer(page, 'aisha', 'Aisha Nakimuli · 000101');
  await riceToCollect(page);

  await standIn.drop(request, { path: BASE, method: 'POST', count: 1, applied: true });
  await page.getByRole('button', { name: 'Review order' }).click();
  await expect(
    page.getByText('Zediru made this order before its answer was lost. Review it with the customer.'),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Customer review' })).toBeVisible();
  await expect(page.getByText('1 × Rice 5 kg · UGX 32,000 each')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Review order' })).toHaveCount(0);
  await shot(page, 'order-lost-answer-found', testInfo);

  const creates = await standIn.requests(request, { path: BASE, method: 'POST' });
  expect(creates.map((r) => r.status)).toEqual(['dropped']);
  const listed = await request.get(`${API_URL}${BASE}?customerRef=cust-st1-000101`, {
    headers: { Authorization: 'Bearer stand-in-token-owner' },
  });
  const drafts = (await listed.json()) as { id: string }[];
  expect(drafts.filter((d) => d.id === NEW_DRAFT || d.id > NEW_DRAFT).map((d) => d.id)).toEqual([NEW_DRAFT]);
});
