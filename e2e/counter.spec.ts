import type { Page } from '@playwright/test';

import { checkA11y, continueAs, expect, seedSession, standIn, test } from './fixtures';

// The counter's main road against the stand-in, signed in as the counter worker
// (Brian Okello) of the seeded world: open the paired node st1 from the address
// bar, give parcels to customers by PIN online, then save a PIN while the
// stand-in cannot be reached and see it sent exactly once when it answers again (also with a PIN saved in each of
// two tabs of one session, and across a session the platform ends mid-replay), and lose the answer of a collection
// the stand-in recorded.

const CONFIRMED =
  "ZD-2026-1001: collection confirmed with the customer's PIN. Hand over the confirmed parcel(s) now.";
const REVIEW = 'Zediru is reviewing this collection. Do not give the parcel to the customer.';
const QUEUED =
  'No connection: the PIN is saved and will be checked when you are back online. Zediru must review it. Keep the parcel until a live confirmation.';
const MAY_HAVE_GONE_THROUGH =
  'No answer from Zediru in time. It may have gone through: check the status before you try again.';
const NO_LONGER_WAITING =
  "Zediru no longer lists this parcel as waiting for its customer: the collection may have been recorded. Do not take the PIN again; check the parcel's status before handing it over.";
const COLLECT = '/davi-zuzeziro/nodes/stations/st1/collect';

async function openCounter(page: Page): Promise<void> {
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await expect(page.getByText('PUDO · Receive & give')).toBeVisible();
}

async function findOrder(page: Page, orderNumber: string): Promise<void> {
  await page.getByTestId('order-search').fill(orderNumber);
  await page.getByTestId('order-search-submit').click();
  await expect(page.getByTestId(`counter-row-${orderNumber}`)).toBeVisible();
}

async function checkPin(page: Page, orderNumber: string, pin: string): Promise<void> {
  await page.getByTestId(`counter-open-verify-${orderNumber}`).click();
  await page.getByTestId(`counter-verify-${orderNumber}-pin`).fill(pin);
  await page.getByTestId(`counter-verify-${orderNumber}-submit`).click();
}

test('gives parcels to customers by PIN: confirmed, refused and sent for review', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/status of 400/);
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openCounter(page);
  await expect(page.getByTestId('today-last')).toContainText('1 parcel(s) with 1 day left');
  await page.getByTestId('node-screen').screenshot({ path: testInfo.outputPath('counter-400x800.png') });
  await checkA11y(page);

  await page.getByTestId('counter-action-customer').click();
  // Under "All" a collected parcel stays listed; the check's outcome stands above the list.
  await page.getByTestId('filter-ALL').click();
  await findOrder(page, 'ZD-2026-1001');
  await page.getByTestId('counter-row-ZD-2026-1001').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('counter-search-result-400x800.png') });
  await checkA11y(page);
  // The button sits at the bottom edge of the page when pressed; its notice must still show whole.
  await page.getByTestId('counter-open-verify-ZD-2026-1001').click();
  await page.getByTestId('counter-verify-ZD-2026-1001-pin').fill('4821');
  const submit = page.getByTestId('counter-verify-ZD-2026-1001-submit');
  await submit.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await submit.click();
  const notice = page.getByText(CONFIRMED);
  await expect(notice).toBeInViewport({ ratio: 1 });
  const [box, fab] = await Promise.all([
    notice.boundingBox(),
    page.getByTestId('assistant-fab').boundingBox(),
  ]);
  expect(box && fab && box.y + box.height <= fab.y, 'the notice ends above the assistant button').toBe(true);
  await page.screenshot({ path: testInfo.outputPath('counter-collection-notice-400x800.png') });
  await checkA11y(page);

  await findOrder(page, 'ZD-2026-1003');
  await checkPin(page, 'ZD-2026-1003', '0000');
  await expect(page.getByText('The PIN does not match this order.')).toBeVisible();
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toContainText('Ready for collection');

  await findOrder(page, 'ZD-2026-1002');
  await checkPin(page, 'ZD-2026-1002', '0375');
  await expect(page.getByText(REVIEW)).toBeVisible();

  const collects = await standIn.requests(request, { path: COLLECT });
  expect(collects.map((r) => [(r.body as { orderId: string }).orderId, r.status])).toEqual([
    ['ord-1001', 200],
    ['ord-1003', 400],
    ['ord-1002', 200],
  ]);
  expect(Object.keys(collects[0]?.body as object).sort()).toEqual([
    'latitude',
    'longitude',
    'orderId',
    'pin',
  ]);
});

test('a PIN taken without a connection is kept on the phone and sent once when the stand-in answers', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(90_000);
  consoleErrors.allow(/Failed to load resource: net::/);
  await seedSession(page, 'counter');
  await openCounter(page);
  await page.getByTestId('counter-action-customer').click();
  // The parcels ready for collection, listed while the phone was still online.
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toBeVisible();

  // The stand-in stops answering and the phone notices it has no connection.
  await standIn.drop(request, { on: true });
  await context.setOffline(true);
  await checkPin(page, 'ZD-2026-1003', '9012');
  await expect(page.getByText(QUEUED)).toBeVisible();
  const saved = page.getByTestId('offline-pins');
  await expect(saved).toContainText('Saved on this phone');
  await expect(saved).toContainText('ZD-2026-1003 · PIN saved. Keep the parcel until Zediru confirms');
  await saved.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('counter-saved-offline-400x800.png') });
  await checkA11y(page);

  // The page comes back, the stand-in still silent: the saved check is still there.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByTestId('node-screen')).toBeVisible();
  await page.getByTestId('counter-action-customer').click();
  await expect(page.getByTestId('offline-pins')).toContainText('ZD-2026-1003 · PIN saved');

  // The stand-in answers again: the health probe brings the phone back and the queue sends the check.
  await standIn.drop(request, { on: false });
  await expect(page.getByTestId('offline-pins')).toContainText(
    'ZD-2026-1003 · Zediru is reviewing. Keep the parcel',
    {
      timeout: 30_000,
    },
  );
  await checkA11y(page);

  const collects = await standIn.requests(request, { path: COLLECT });
  const answered = collects.filter((r) => r.status !== 'dropped');
  expect(answered.map((r) => [r.status, (r.body as { orderId: string }).orderId])).toEqual([
    [200, 'ord-1003'],
  ]);
  const operation = answered[0]?.headers['x-client-operation-id'];
  expect(operation).toBeTruthy();
  // Every attempt of the saved check carried the queue item's one operation id.
  expect(new Set(collects.map((r) => r.headers['x-client-operation-id']))).toEqual(new Set([operation]));
  expect(answered[0]?.body).toMatchObject({
    orderId: 'ord-1003',
    pin: '9012',
    latitude: null,
    longitude: null,
  });
});

test('a collection whose answer is lost reads as possibly done, and the counter checks the order before another PIN', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/Failed to load resource: net::/);
  await seedSession(page, 'counter');
  await openCounter(page);
  await page.getByTestId('counter-action-customer').click();
  await page.getByTestId('filter-ALL').click();
  await findOrder(page, 'ZD-2026-1001');

  // The stand-in records the next collection and cuts its answer off after the head.
  await standIn.drop(request, { path: COLLECT, method: 'POST', applied: true });
  await checkPin(page, 'ZD-2026-1001', '4821');
  const outcome = page.getByTestId('counter-outcome');
  await expect(outcome).toContainText(MAY_HAVE_GONE_THROUGH);
  await expect(page.getByTestId('counter-outcome-status')).toContainText(NO_LONGER_WAITING);
  await expect(page.getByTestId('counter-verify-ZD-2026-1001-pin')).toHaveCount(0);
  await expect(page.getByText(/Hand over/)).toHaveCount(0);
  // The lists are read again: the row shows the platform's state.
  await expect(page.getByTestId('counter-row-ZD-2026-1001')).toContainText('Collected');
  await expect(page.getByText('No connection')).toHaveCount(0);
  await outcome.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('counter-lost-answer-400x800.png') });
  await checkA11y(page);

  const collects = await standIn.requests(request, { path: COLLECT });
  expect(collects.map((r) => r.status)).toEqual(['dropped']);
  const log = await standIn.requests(request);
  const after = log.filter((r) => r.seq > (collects[0]?.seq ?? 0)).map((r) => `${r.method} ${r.path}`);
  expect(after).toContain('GET /davi-zuzeziro/nodes/stations/st1/pickups');
  expect(after).not.toContain(`POST ${COLLECT}`);
});

test('two tabs of one session each save a PIN offline, and each order is sent once when the stand-in answers', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  // A tab and its duplicate each keep a PIN offline and neither overwrites the other's; online, each order is sent
  // once in all. From the seeded world: ZD-2026-1003 and ZD-2026-1001 ready for collection at st1.
  test.setTimeout(120_000);
  consoleErrors.allow(/Failed to load resource: net::/);
  await seedSession(page, 'counter');
  await openCounter(page);
  await page.getByTestId('counter-action-customer').click();
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toBeVisible();

  // A duplicated tab: the browser copies the tab's session storage (the session and the device key) into it.
  const copied = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  const second = await context.newPage();
  await second.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('e2e.duplicated') !== null) return;
    sessionStorage.setItem('e2e.duplicated', '1');
    for (const [key, value] of Object.entries(items)) sessionStorage.setItem(key, value);
  }, copied);
  await openCounter(second);
  await second.getByTestId('counter-action-customer').click();
  await expect(second.getByTestId('counter-row-ZD-2026-1001')).toBeVisible();

  await standIn.drop(request, { on: true });
  await context.setOffline(true);
  await checkPin(page, 'ZD-2026-1003', '9012');
  await expect(page.getByText(QUEUED)).toBeVisible();
  await checkPin(second, 'ZD-2026-1001', '4821');
  await expect(second.getByText(QUEUED)).toBeVisible();
  // The second tab read what the first one saved before it saved its own.
  const saved = second.getByTestId('offline-pins');
  await expect(saved).toContainText('ZD-2026-1003 · PIN saved');
  await expect(saved).toContainText('ZD-2026-1001 · PIN saved');
  await saved.scrollIntoViewIfNeeded();
  await second.screenshot({ path: testInfo.outputPath('counter-two-tabs-saved-offline-400x800.png') });
  await checkA11y(second);

  // Both tabs come back online together.
  await context.setOffline(false);
  await standIn.drop(request, { on: false });
  for (const tab of [page, second]) {
    const pins = tab.getByTestId('offline-pins');
    for (const order of ['ZD-2026-1003', 'ZD-2026-1001'])
      await expect(pins).toContainText(`${order} · Zediru is reviewing. Keep the parcel`, {
        timeout: 30_000,
      });
  }
  await second.screenshot({ path: testInfo.outputPath('counter-two-tabs-sent-400x800.png') });

  const collects = await standIn.requests(request, { path: '/davi-zuzeziro/nodes/stations/st1/collect' });
  const answered = collects.filter((r) => r.status !== 'dropped');
  expect(answered.map((r) => [r.status, (r.body as { orderId: string }).orderId]).sort()).toEqual([
    [200, 'ord-1001'],
    [200, 'ord-1003'],
  ]);
});

test('a phone whose storage is full says so at the counter in plain words and keeps the PIN typed', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  // From Home's "Give to customer" at Nakasero Counter, with no connection and every write of the page's storage
  // refused as a full browser refuses it: the check says the PIN was not saved, and the PIN stays in its field.
  // From the seeded world: ZD-2026-1003 ready for collection at st1.
  consoleErrors.allow(/Failed to load resource: net::/);
  await page.addInitScript(() => {
    const full = () => {
      if ((globalThis as { e2eStorageFull?: boolean }).e2eStorageFull)
        throw new DOMException(
          "Failed to execute 'setItem' on 'Storage': Setting the value of 'zediru_davi_zuzeziro_v2_queue' exceeded the quota.",
          'QuotaExceededError',
        );
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      full();
      setItem.call(this, key, value);
    };
    for (const name of ['put', 'add'] as const) {
      const write = IDBObjectStore.prototype[name];
      IDBObjectStore.prototype[name] = function (this: IDBObjectStore, ...args: Parameters<typeof write>) {
        full();
        return write.apply(this, args);
      };
    }
  });
  await seedSession(page, 'counter');
  await page.goto('/');
  await page.getByTestId('home-collect').click();
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toBeVisible();

  await standIn.drop(request, { on: true });
  await context.setOffline(true);
  await page.evaluate(() => Object.assign(globalThis, { e2eStorageFull: true }));
  await checkPin(page, 'ZD-2026-1003', '9012');
  const full = page.getByText(
    "This phone's storage is full: the PIN was not saved. Free some space and try again, or connect to send it now.",
  );
  await expect(full).toBeVisible();
  await expect(page.getByTestId('counter-verify-ZD-2026-1003-pin')).toHaveValue('9012');
  await expect(page.getByText(QUEUED)).toHaveCount(0);
  await expect(page.getByText(/exceeded the quota|zediru_/)).toHaveCount(0);
  await full.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('counter-storage-full-400x800.png') });
  await checkA11y(page);
  await standIn.drop(request, { on: false });
});

test('a PIN saved offline outlives a session the platform ends mid-replay, and is sent once when Brian signs in again', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  // From the seeded world, signed out: Brian signs in, saves ZD-2026-1003's PIN without a connection; the
  // stand-in answers its replay 401. The sign-in screen says the collection waits for him, and says it again when
  // the app is opened anew; signed in again, it is sent once more under the same operation id and recorded once.
  test.setTimeout(90_000);
  consoleErrors.allow(/Failed to load resource: net::|status of 401/);
  await page.goto('/');
  await continueAs(page, 'counter');
  await page.getByTestId('home-collect').click();
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toBeVisible();

  await standIn.drop(request, { on: true });
  await context.setOffline(true);
  await checkPin(page, 'ZD-2026-1003', '9012');
  await expect(page.getByText(QUEUED)).toBeVisible();

  // Back online, the platform refuses the session's token at the replay.
  await standIn.fail(request, {
    path: COLLECT,
    method: 'POST',
    count: 1,
    status: 401,
    body: { error: 'Session expired.' },
  });
  await context.setOffline(false);
  await standIn.drop(request, { on: false });
  const waiting = page.getByTestId('sign-in-waiting-collections');
  await expect(waiting).toHaveText(
    '1 collection saved on this phone waits for Brian Okello: sign in as Brian Okello to send it.',
    { timeout: 30_000 },
  );
  await page.screenshot({ path: testInfo.outputPath('sign-in-waiting-collection-400x800.png') });
  await checkA11y(page);

  // Closed and opened again: the sign-in screen drawn first, before the app's code, says the same; Brian signs in there.
  await page.reload();
  await expect(waiting).toHaveText(
    '1 collection saved on this phone waits for Brian Okello: sign in as Brian Okello to send it.',
  );
  await expect(page.getByTestId('google-continue')).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('first-sign-in-waiting-collection-400x800.png') });

  await continueAs(page, 'counter');
  await expect(page.getByTestId('pudo-home')).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests(request, { path: COLLECT })).map((r) => r.status), {
      timeout: 30_000,
    })
    .toEqual([401, 200]);
  const [refused, sent] = await standIn.requests(request, { path: COLLECT });
  expect(sent?.headers['x-client-operation-id']).toBeTruthy();
  expect(sent?.headers['x-client-operation-id']).toBe(refused?.headers['x-client-operation-id']);
  expect([refused?.actorId, sent?.actorId]).toEqual(['u-counter', 'u-counter']);
  expect(sent?.body).toMatchObject({ orderId: 'ord-1003', pin: '9012' });
  // At the counter the carried collection reads as the platform answered it.
  await page.getByTestId('home-collect').click();
  const saved = page.getByTestId('offline-pins');
  await expect(saved).toContainText('ZD-2026-1003 · Zediru is reviewing. Keep the parcel');
  await saved.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('counter-waiting-collection-sent-400x800.png') });
});

test('without Web Locks one tab at a time is the app’s: the other says so and takes it back with "Use here"', async ({
  page,
  context,
}, testInfo) => {
  // A browser that shares no locks between tabs, signed in as Brian from the seeded world: a second tab of the
  // session takes the app, the first is covered; "Use here" there takes it back and covers the second.
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'locks', { configurable: true, get: () => undefined });
  });
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('pudo-home')).toBeVisible();

  const copied = await page.evaluate(() => Object.fromEntries(Object.entries(sessionStorage)));
  const second = await context.newPage();
  await second.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('e2e.duplicated') !== null) return;
    sessionStorage.setItem('e2e.duplicated', '1');
    for (const [key, value] of Object.entries(items)) sessionStorage.setItem(key, value);
  }, copied);
  await second.goto('/');
  await expect(second.getByTestId('pudo-home')).toBeVisible();

  const cover = page.getByTestId('other-tab');
  await expect(cover).toContainText('Zediru is open in another tab');
  await expect(cover.getByRole('button', { name: 'Use here' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('other-tab-400x800.png') });
  await checkA11y(page);

  await cover.getByRole('button', { name: 'Use here' }).click();
  await expect(page.getByTestId('pudo-home')).toBeVisible();
  await expect(page.getByTestId('other-tab')).toHaveCount(0);
  await expect(second.getByTestId('other-tab')).toContainText('Zediru is open in another tab');
  await second.screenshot({ path: testInfo.outputPath('other-tab-second-400x800.png') });
});
