import { checkA11y, expect, seedSession, standIn, test } from './fixtures';

const OFFLINE =
  'No internet. Keep parcels safe. Do not give out parcels or take payments until Zediru confirms.';

/**
 * Reads the ids in document order, so comparing the result with toEqual checks presence, absence
 * and order in one go. It looks once and does not retry: wait for a tab or a screen first, or the
 * list may be taken before the shell has drawn its tabs.
 */
const tabIds = (page: import('@playwright/test').Page) =>
  page
    .locator('[data-testid^="pudo-tab-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test('a restored counter session opens on Home with the Parcels tab', async ({ page }, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('pudo-tab-parcels')).toBeVisible();
  // The wait for the Parcels tab above is what makes this single look reliable, as that tab
  // depends on the partner record having been read.
  expect(await tabIds(page)).toEqual([
    'pudo-tab-home',
    'pudo-tab-parcels',
    'pudo-tab-chat',
    'pudo-tab-business',
  ]);
  await expect(page.getByTestId('pudo-tab-home')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: testInfo.outputPath('home-400x800.png') });
  await checkA11y(page);
});

test('a restored money session gets the Money tab and no Parcels tab', async ({ page }) => {
  await seedSession(page, 'money');
  await page.goto('/');
  await expect(page.getByTestId('pudo-tab-money')).toBeVisible();
  expect(await tabIds(page)).toEqual([
    'pudo-tab-home',
    'pudo-tab-money',
    'pudo-tab-chat',
    'pudo-tab-business',
  ]);
});

test('the Chats tab counts the chats with unread messages', async ({ page }) => {
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('pudo-tab-chat')).toContainText('2');
});

test('paths in the address bar open their routes', async ({ page }) => {
  await seedSession(page, 'counter');
  await page.goto('/parcels');
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await expect(page.getByTestId('pudo-tab-parcels')).toHaveAttribute('aria-selected', 'true');

  // A second full page load, so the place screen has to open cold from its path, with the session
  // restored and no earlier press on Home to prepare it.
  await page.goto('/location/stations/st1/stored');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await expect(page.getByText('PUDO · Parcels here')).toBeVisible();
  await checkA11y(page);
});

test('a tab press moves the address to the route path', async ({ page }) => {
  await seedSession(page, 'counter');
  await page.goto('/');
  await page.getByTestId('pudo-tab-business').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  // Anchored at the end only: host and port are free, but a query or a further segment after
  // /business would fail.
  await expect(page).toHaveURL(/\/business$/);
});

test('dropped connections show the offline banner until the platform answers again', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // The last wait alone may take 20 s, so the whole test needs a wider limit.
  test.setTimeout(60_000);
  consoleErrors.allow(/Failed to load resource: net::/);
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Switched on only after Home shows, so the app has started online and the banner comes from the
  // change.
  await standIn.drop(request, { on: true });
  // A route change reads the partner record again; its lost connection takes the app offline.
  await page.getByTestId('pudo-tab-business').click();
  await expect(page.getByText(OFFLINE, { exact: false })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline-banner-400x800.png') });
  await checkA11y(page);
  await standIn.drop(request, { on: false });
  // The health probe runs every 15 s while offline.
  await expect(page.getByText(OFFLINE, { exact: false })).toHaveCount(0, { timeout: 20_000 });
});

test('a 401 from the platform signs out to the sign-in stack', async ({ page, request, consoleErrors }) => {
  consoleErrors.allow(/status of 401/);
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Whichever partner-record read comes next (a refresh, or the restored session's first after the
  // reload) carries the token and meets the 401.
  await standIn.fail(request, {
    path: '/davi-zuzeziro/me',
    status: 401,
    count: 5,
    body: { error: 'Session expired' },
  });
  await page.reload();
  // Both halves of the "or" can match at the same time, and toBeVisible refuses a locator with
  // several matches, hence first().
  await expect(
    page
      .getByTestId('sign-in-screen')
      .or(page.getByText(/sign in/i))
      .first(),
  ).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

// Answers of the wrong shape (status 200) to the chat inbox ({}), the partner
// record (an array) and the station's pickups (null), from the seeded world with
// the counter worker at the paired node st1. No read takes the shell down: the
// tabs keep working, each screen shows its own load error with "Try again", and
// "Try again" recovers once the stand-in answers normally.
const ME = '/davi-zuzeziro/me';
const INBOX = '/davi-zuzeziro/chat/inbox';
const PICKUPS = '/davi-zuzeziro/nodes/stations/st1/pickups';
/**
 * One wording for every odd shape: Home and the place screen show it for the array, the deadlines
 * show it for null.
 */
const UNREADABLE = 'Zediru returned an unreadable response. Try again.';

test('odd answers to the shell, Home and the node screen show load errors, and Try again recovers', async ({
  page,
  request,
}, testInfo) => {
  // All three faults are set before the first load, so no good answer can have been kept from
  // earlier. Each stays on until the same path is switched off, which lets the test mend the
  // record, the pickups and the inbox one by one.
  await standIn.fail(request, { path: INBOX, on: true, status: 200, body: {} });
  await standIn.fail(request, { path: ME, on: true, status: 200, body: [] });
  await standIn.fail(request, { path: PICKUPS, on: true, status: 200, body: null });
  await seedSession(page, 'counter');
  await page.goto('/');

  const home = page.getByTestId('home-screen');
  await expect(home).toContainText('Your business could not load');
  await expect(home).toContainText(UNREADABLE);
  await expect(home.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Without a readable record the tabs that need permissions stay hidden; the others work.
  expect(await tabIds(page)).toEqual(['pudo-tab-home', 'pudo-tab-chat', 'pudo-tab-business']);
  // An inbox of {} must give no badge at all, not a zero.
  await expect(page.getByTestId('pudo-tab-chat')).not.toContainText(/\d/);
  await page.screenshot({ path: testInfo.outputPath('odd-home-400x800.png') });
  await checkA11y(page);
  await page.getByTestId('pudo-tab-business').click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
  await page.getByTestId('pudo-tab-home').click();
  await expect(home).toContainText('Your business could not load');

  await page.goto('/location/stations/st1/stored');
  await expect(page.getByText('Could not load place')).toBeVisible();
  await expect(page.getByText(UNREADABLE)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('odd-node-400x800.png') });

  // Only the record is mended here. The place screen recovers with it while the pickups still
  // answer null, which leaves that failure to the deadlines section alone.
  await standIn.fail(request, { path: ME, on: false });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByRole('button', { name: 'Deadlines' }).click();
  const deadlines = page.getByTestId('station-pickups');
  await expect(deadlines).toContainText('Deadlines could not load');
  await expect(deadlines).toContainText(UNREADABLE);
  await deadlines.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('odd-deadlines-400x800.png') });
  await checkA11y(page);

  await standIn.fail(request, { path: PICKUPS, on: false });
  // Searched inside the section, so the press retries the pickups and not some other part of the
  // screen.
  await deadlines.getByRole('button', { name: 'Try again' }).click();
  // Any count is accepted, such as "All (3)"; the row of ord-1004 below shows that the real list
  // arrived.
  await expect(page.getByRole('button', { name: /^All \(\d+\)$/ })).toBeVisible();
  await expect(page.getByTestId('station-pickup-ord-1004')).toBeVisible();

  await page.getByTestId('pudo-tab-home').click();
  await expect(page.getByTestId('pudo-home')).toBeVisible();
  // There has been no reload since the record was mended, so the shell has to bring Parcels back
  // while running. The inbox is still odd at this point, which shows that the tabs do not wait for
  // it.
  expect(await tabIds(page)).toEqual([
    'pudo-tab-home',
    'pudo-tab-parcels',
    'pudo-tab-chat',
    'pudo-tab-business',
  ]);

  // The badge comes back with the inbox's next readable answer.
  await standIn.fail(request, { path: INBOX, on: false });
  await page.reload();
  await expect(page.getByTestId('pudo-tab-chat')).toContainText('2');
  await expect(page.getByText('This screen stopped working')).toHaveCount(0);
});
