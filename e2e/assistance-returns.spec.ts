import { png } from '../dev/platform-api/png';
import { HANDOVER_PIN_KIND } from '../dev/platform-api/routes/assistance/returns';
import { chooseCustomer, openAssistanceFromHome } from './assistanceSteps';
import { checkA11y, expect, standIn, test } from './fixtures';

// Saved orders, the collection jump and returns at Nakasero Counter, from Home's
// "Help someone buy" tile as the owner, against the seeded stand-in: Aisha
// Nakimuli's priced draft reopens at its review; a customer's order reference
// opens the collection counter; and for her delivered order ZD-AS-2001 a return
// of the rice is requested, a photo is added as evidence and the return is
// handed over with the PIN the customer holds, every step as the customer
// present, with no code.

const BASE = '/davi-zuzeziro/nodes/stations/st1/assisted-orders';
const PHOTO = png(4, (x, y) => [200, 40 * x, 40 * y]);
const AISHA = { customerRef: 'cust-st1-000101', operatorConfirmed: true };

test('a saved order reopens at its review for the customer it belongs to', async ({
  page,
  request,
}, testInfo) => {
  await openAssistanceFromHome(page);
  await page.getByRole('button', { name: 'Open saved order' }).click();
  const saved = page.getByTestId('assistance-saved-orders');
  await expect(saved.getByRole('button')).toHaveText(['Resume Food draft -1002', 'Open ZD-AS-2002']);
  await chooseCustomer(page, 'aisha', 'Aisha Nakimuli · 000101');
  await expect(saved.getByRole('button')).toHaveText(['Resume Shop draft -1001', 'Open ZD-AS-2001']);
  await page.screenshot({ path: testInfo.outputPath('saved-orders.png'), fullPage: true });
  await checkA11y(page);

  await saved.getByRole('button', { name: 'Resume Shop draft -1001' }).click();
  await expect(page.getByTestId('assistance-review')).toBeVisible();
  await expect(saved).toHaveCount(0);
  const reads = await standIn.requests(request, { path: `${BASE}/ad-st1-1001`, method: 'GET' });
  expect(reads[0]?.headers['x-assisted-customer-ref']).toBe('cust-st1-000101');
  await page.screenshot({ path: testInfo.outputPath('saved-order-review.png'), fullPage: true });
  await checkA11y(page);
});

test("a customer's order reference opens the collection counter, ready for collection", async ({
  page,
}, testInfo) => {
  await openAssistanceFromHome(page);
  await page.getByRole('button', { name: 'Collect an order' }).click();
  await expect(page.getByRole('heading', { name: 'Who is here?' })).toHaveCount(0);
  await page.getByLabel('Order reference').fill('  ZD-2026-1001 ');
  await page.screenshot({ path: testInfo.outputPath('collect-an-order.png'), fullPage: true });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Open collection counter' }).click();
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  const url = new URL(page.url());
  expect(url.pathname).toBe('/location/stations/st1/counter');
  expect(url.searchParams.get('q')).toBe('ZD-2026-1001');
  expect(url.searchParams.get('filter')).toBe('READY_FOR_COLLECTION');
});

test('a return is requested for the customer, a photo added as evidence and handed over with its PIN', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  await openAssistanceFromHome(page);
  await page.getByRole('button', { name: 'Help with an order or return' }).click();
  await chooseCustomer(page, 'aisha', 'Aisha Nakimuli · 000101');
  await page.getByRole('button', { name: 'Open ZD-AS-2001' }).click();
  await expect(page.getByText('Returns for ZD-AS-2001')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Send / })).toHaveCount(0);
  await page.getByRole('button', { name: 'View return options' }).click();

  const rice = page.getByTestId('return-item-oli-2001-1');
  await expect(rice).toContainText('Rice 5 kg · 2 purchased');
  await expect(page.getByTestId('return-item-oli-2001-2')).toContainText(
    'Return RT-2026-0042 · REFUND_APPROVED',
  );
  await rice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('return-options.png'), fullPage: true });
  await checkA11y(page);

  await rice.getByRole('button', { name: 'Select this item' }).click();
  await page.getByRole('button', { name: 'Arrived damaged' }).click();
  await expect(page.getByRole('button', { name: '✓ Arrived damaged' })).toBeVisible();
  await page.getByRole('button', { name: 'Unopened' }).click();
  await page.getByLabel('Customer explanation').fill('The bag split on the way home.');
  await page.screenshot({ path: testInfo.outputPath('return-request.png'), fullPage: true });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Submit authorized return' }).click();
  await expect(page.getByText('Return request submitted. Check the case for the next step.')).toBeVisible();

  await page.getByRole('button', { name: 'View return options' }).click();
  await expect(rice).toContainText('RETURN_REQUESTED');
  await rice.getByRole('button', { name: 'Add return evidence' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name: 'rice-bag.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('Photo chosen.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('return-evidence.png'), fullPage: true });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Upload authorized evidence' }).click();
  await expect(page.getByText('Evidence attached to the return.')).toBeVisible();

  const codes = await standIn.codes(request, HANDOVER_PIN_KIND);
  expect(codes).toHaveLength(1);
  await rice.getByRole('button', { name: 'Verify return handover' }).click();
  await page.getByLabel('Facility handover PIN').fill(codes[0].code);
  await page.getByTestId('returns-handover').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('return-handover.png'), fullPage: true });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Confirm authorized handover' }).click();
  await expect(
    page.getByText('Return handover recorded. Review the return status for the next step.'),
  ).toBeVisible();

  const sent = await standIn.requests(request, { path: `${BASE}/ad-st1-2001/returns`, method: 'POST' });
  expect(sent.map((r) => [r.status, (r.body as { action: string }).action])).toEqual([
    [200, 'VIEW_RETURNS'],
    [200, 'REQUEST_RETURN'],
    [200, 'VIEW_RETURNS'],
    [200, 'ADD_EVIDENCE'],
    [200, 'HAND_OVER_RETURN'],
  ]);
  expect(sent[1].body).toEqual({
    action: 'REQUEST_RETURN',
    itemId: 'oli-2001-1',
    reasonCode: 'DAMAGED',
    reason: 'The bag split on the way home.',
    quantity: 1,
    declaredCondition: 'UNOPENED',
    ...AISHA,
  });
  expect(sent[3].body).toEqual({
    action: 'ADD_EVIDENCE',
    caseId: expect.stringMatching(/^rc-/),
    kind: 'PHOTO',
    file: PHOTO.toString('base64'),
    ...AISHA,
  });

  await page.getByRole('button', { name: 'View return options' }).click();
  await expect(rice).toContainText(`Return ${codes[0].to} · HANDED_OVER`);
  await rice.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('return-handed-over.png'), fullPage: true });
  await checkA11y(page);
});
