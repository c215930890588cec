import { expect, test } from './fixtures';
import {
  findParcelByPhone,
  keep,
  nodeScreen,
  openPlace,
  openSection,
  openTab,
  play,
  pressTask,
  pressTile,
  reportDamaged,
  signIn,
} from './roads';

// The counter's roads of docs/demo-counter.md as Brian Okello (counter staff)
// walks them from Home on the seeded world: a customer's collection online and
// one saved without a connection. Each step asserts what he reads before he
// acts, once the screen has settled.

test.use({ geolocation: { latitude: 0.3136, longitude: 32.5811 }, permissions: ['geolocation'] });

test('collect online: "Give to customer", the PIN, then the go-ahead once the list has moved on', async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  await openPlace(page, 'collect', 'st1');
  const row = page.getByTestId('counter-row-ZD-2026-1001');
  await expect(row).toContainText('Ready for collection');
  await keep(page, testInfo, 'collect-ready-list', row);

  await row.getByRole('button', { name: 'Verify pickup' }).click();
  await page.getByTestId('counter-verify-ZD-2026-1001-pin').fill('4821');
  await page.getByTestId('counter-verify-ZD-2026-1001-submit').click();
  // The list read again no longer holds the collected parcel; the go-ahead stays above it.
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toBeVisible();
  const goAhead = page.getByTestId('counter-outcome');
  await expect(goAhead).toContainText('ZD-2026-1001 · Kikuubo Traders · Soap x2, Rice');
  await expect(goAhead).toContainText('Hand over the confirmed parcel(s) now.');
  await expect(goAhead).toBeInViewport();
  await keep(page, testInfo, 'collect-hand-over', goAhead);
});

test('collect offline: the PIN is saved on the phone, then sent once back online and kept for review', async ({
  page,
  context,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(60_000);
  consoleErrors.allow(/Failed to load resource: net::/);
  await signIn(page, 'counter');
  await openPlace(page, 'collect', 'st1');
  const row = page.getByTestId('counter-row-ZD-2026-1003');
  await expect(row).toContainText('Ready for collection');

  await context.setOffline(true);
  await row.getByRole('button', { name: 'Verify pickup' }).click();
  await page.getByTestId('counter-verify-ZD-2026-1003-pin').fill('9012');
  await page.getByTestId('counter-verify-ZD-2026-1003-submit').click();
  await expect(page.getByText(/^No connection: the PIN is saved and will be checked/)).toBeVisible();
  const saved = page.getByTestId('offline-pins');
  await expect(saved).toContainText('ZD-2026-1003 · PIN saved. Keep the parcel until Zediru confirms');
  await keep(page, testInfo, 'collect-offline-saved', saved);

  await context.setOffline(false);
  await expect(saved).toContainText('ZD-2026-1003 · Zediru is reviewing. Keep the parcel', {
    timeout: 30_000,
  });
  await keep(page, testInfo, 'collect-offline-reviewing', saved);
});

test('handovers: receive from the delivery agent against the PIN shown, then give him the checked parcel with his PIN', async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, 'counter');
  await openPlace(page, 'receive', 'st1');
  await pressTask(page, 'Receive from delivery agent');
  const card = page.getByTestId('incoming-ho-st1-in');
  await expect(card).toContainText('From Moses Kato');
  await page.getByTestId('decide-hi-1-RECEIVED').click();
  await page.getByTestId('decide-hi-2-RECEIVED').click();
  await page.getByTestId('decide-hi-6-WRONG_PARCEL').click();
  await card.getByLabel('What is wrong? (required)').fill('3 m sheets, too long to store here');
  await card.getByRole('button', { name: 'Confirm check and show PIN' }).click();
  const shown = page.getByTestId('handover-pin-ho-st1-in');
  await expect(shown).toContainText('Read this PIN to Moses Kato');
  const pin = (await shown.getByText(/^\d{4}$/).textContent()) ?? '';
  await keep(page, testInfo, 'handover-receive-pin', shown);

  await play(request, 'handovers/ho-st1-in/agent-confirm', { pin });
  const receipt = page.getByTestId('history-ho-st1-in');
  await expect(receipt).toContainText('Partially accepted');
  await expect(receipt).toContainText('3 parcel(s) · 2 received · 1 wrong parcel');
  await keep(page, testInfo, 'handover-received', receipt);

  await page.getByRole('button', { name: 'Choose another action' }).click();
  await pressTask(page, 'Give to delivery agent');
  const out = page.getByTestId('history-ho-st1-out');
  await expect(out).toContainText('Moses Kato has checked the parcels. Enter the PIN they read to you.');
  await out.getByLabel("Receiver's 4-digit PIN").fill('2468');
  await out.getByRole('button', { name: 'Confirm with PIN' }).click();
  await expect(page.getByText('Completed. Received parcels are now with Moses Kato.')).toBeVisible();
  await expect(out).toContainText('Completed');
  await keep(page, testInfo, 'handover-given');
});

test("drop-offs: a merchant's parcels found by code are received once the merchant enters the PIN shown", async ({
  page,
  request,
}, testInfo) => {
  await signIn(page, 'counter');
  await openPlace(page, 'receive', 'st1');
  await pressTask(page, 'Receive from merchant');
  const card = page.getByTestId('merchant-dropoffs-0168');
  await page.getByTestId('merchant-dropoff-code').fill('482913');
  await page.getByTestId('merchant-dropoff-find').click();
  await expect(card.getByText('Kikuubo Traders')).toBeVisible();
  await expect(card.getByText('2 package(s)')).toBeVisible();
  await page.getByTestId('merchant-dropoff-show-pin').click();
  await expect(card.getByText('Waiting for the merchant to enter your PIN')).toBeVisible();
  const label = (await page.getByLabel(/^PIN \d \d \d \d$/).getAttribute('aria-label')) ?? '';
  await keep(page, testInfo, 'dropoff-pin');

  await play(request, 'dropoffs/merchant/md-st1-1/enter-pin', { pin: label.replace(/\D/g, '') });
  const received = card.getByText('Parcel received');
  await expect(received).toBeVisible();
  await keep(page, testInfo, 'dropoff-received', received);
});

test('problems: a damaged parcel held at the counter is reported once confirmed', async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  await openPlace(page, 'problem', 'st1');
  await pressTask(page, 'Report damage or missing parcel');
  await reportDamaged(page, 'leg-k2', 'ZD-2026-4006', 'Box crushed on one side');
  const dialog = page.getByRole('dialog', { name: 'Report damage?' }).last();
  await expect(dialog.getByText('Confirm that you checked this parcel yourself.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Report damage' }).click();
  await expect(
    page.getByText('Report sent to Zediru. Keep any parcel you have safe until instructed.'),
  ).toBeVisible();
  await keep(page, testInfo, 'problem-reported');
});

test("Home and parcel find: a figure opens its list, and a customer's phone finds the parcel to open", async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  const ready = page.getByTestId('fig-READY_FOR_COLLECTION');
  await expect(ready).toContainText('7');
  await ready.click();
  await expect(page.getByTestId('work-queues')).toContainText('Ready to collect');
  await expect(page.getByTestId(/^facility-order-/)).toHaveCount(7);
  await keep(page, testInfo, 'home-ready-list');

  await openTab(page, 'home');
  await pressTile(page, 'find');
  await findParcelByPhone(page, '0701 555 666');
  const found = page.getByTestId('parcel-found-leg-1003');
  await expect(found).toContainText('ZD-2026-1003');
  await expect(found).toContainText('Awaiting collection');
  await keep(page, testInfo, 'home-parcel-found', found);
  await found.getByRole('button', { name: 'Open parcel' }).click();
  await nodeScreen(page, 'Nakasero Counter');
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toContainText('Ready for collection');
});

test('Parcels here: a parcel without a shelf is put on one, and the deadlines say which not to give', async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  await openPlace(page, 'receive', 'st1');
  await openSection(page, 'stored');
  const row = page.getByTestId('aging-leg-1002');
  await expect(row).toContainText('No shelf');
  await row.getByRole('button', { name: 'Add shelf' }).click();
  await page.getByTestId('bin-leg-1002').fill('b12');
  await row.getByRole('button', { name: 'Save shelf' }).click();
  const saved = page.getByText('Shelf B12 saved.');
  await expect(saved).toBeVisible();
  await expect(row).toContainText('Shelf B12');
  await keep(page, testInfo, 'stored-shelf-saved', saved);

  await page.getByRole('button', { name: 'Deadlines' }).click();
  await page.getByRole('button', { name: 'Time ended (1)' }).click();
  const ended = page.getByTestId('station-pickup-ord-1004');
  await expect(ended).toContainText('Do not give this parcel');
  await keep(page, testInfo, 'stored-time-ended', ended);
});
