import type { Page } from '@playwright/test';

import { API_URL, checkA11y, continueAs, expect, seedSession, standIn, test } from './fixtures';

const OPENING = 'Opening Zediru…';

test('opens at a phone-sized viewport, shows the opening text, then sign-in', async ({ page }) => {
  // The opening text may last one frame; note every text the page ever showed.
  await page.addInitScript((text) => {
    const w = window as unknown as { __sawOpening?: boolean };
    w.__sawOpening = false;
    new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) w.__sawOpening = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, OPENING);

  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 400, height: 800 });
  const signIn = page
    .getByTestId('sign-in-screen')
    .or(page.getByText(/sign in/i))
    .first();
  await expect(signIn).toBeVisible();
  await expect(page.getByText(OPENING)).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __sawOpening?: boolean }).__sawOpening)).toBe(
    true,
  );
  await checkA11y(page);
});

test('a deep path loads the app too', async ({ page }) => {
  await page.goto('/parcels');
  await expect(
    page
      .getByTestId('sign-in-screen')
      .or(page.getByText(/sign in/i))
      .first(),
  ).toBeVisible();
  await checkA11y(page);
});

test('the stand-in logs what the browser sent', async ({ page, request }) => {
  await page.goto('/');
  await page.evaluate(async (api) => {
    await fetch(`${api}/health?from=browser`, { headers: { 'x-client-operation-id': 'e2e-1' } });
  }, API_URL);
  const log = await standIn.requests(request, { path: '/health' });
  expect(log).toContainEqual(
    expect.objectContaining({
      method: 'GET',
      path: '/health',
      query: { from: 'browser' },
      tokenSent: false,
      status: 200,
      headers: expect.objectContaining({ 'x-client-operation-id': 'e2e-1' }),
    }),
  );
});

// The web export is split: the page's own scripts draw the sign-in screen; the
// signed-in shell and every screen are chunks fetched when first needed.
// Starts from the seeded world, signed out unless a session is seeded.

const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z]+)-[0-9a-f]{32}\.js$/;
const FIRST_CHUNK = new Set(['index']);

/** The screen chunks the page fetched so far, by name, with when each was asked for. */
async function screenChunks(page: Page): Promise<{ name: string; at: number }[]> {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })),
  );
  return entries.flatMap(({ url, at }) => {
    const name = CHUNK.exec(new URL(url).pathname)?.[1];
    return name && !FIRST_CHUNK.has(name) ? [{ name, at }] : [];
  });
}

const names = async (page: Page) => (await screenChunks(page)).map((c) => c.name).sort();

const TABS = [
  { key: 'parcels', screen: 'orders-screen', chunk: 'OrdersScreen' },
  { key: 'money', screen: 'money-screen', chunk: 'Money' },
  { key: 'chat', screen: 'chat-inbox-screen', chunk: 'ChatInboxScreen' },
  { key: 'business', screen: 'more-screen', chunk: 'More' },
  { key: 'home', screen: 'home-screen', chunk: 'Home' },
] as const;

test('sign-in draws from the page’s own scripts; signing in fetches the shell, and each tab its own screen', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const w = window as unknown as { __signInAt?: number };
      if (w.__signInAt === undefined && document.querySelector('[data-testid="sign-in-screen"]')) {
        w.__signInAt = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  const signInAt = await page.evaluate(() => (window as unknown as { __signInAt: number }).__signInAt);
  expect((await screenChunks(page)).filter((c) => c.at < signInAt)).toEqual([]);

  await continueAs(page, 'owner');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await names(page)).toEqual(['Home', 'SignedInShell']);

  for (const tab of TABS) {
    await page.getByTestId(`pudo-tab-${tab.key}`).click();
    // Screens left on the stack stay in the page, hidden.
    await expect(page.getByTestId(tab.screen).filter({ visible: true })).toBeVisible();
    await expect(page.getByTestId(`pudo-tab-${tab.key}`)).toHaveAttribute('aria-selected', 'true');
    expect(await names(page)).toContain(tab.chunk);
    await page.screenshot({ path: testInfo.outputPath(`tab-${tab.key}.png`) });
    await checkA11y(page);
  }
  // Each screen's code came once, however often its tab was opened.
  const fetched = await names(page);
  expect(fetched).toEqual([...new Set(fetched)]);
});

test('a restored session fetches only the shell and Home', async ({ page }) => {
  await seedSession(page, 'owner');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('pudo-tab-business')).toBeVisible();
  expect(await names(page)).toEqual(['Home', 'SignedInShell']);
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
});

test('a screen whose code cannot be fetched offers to try again, and then opens', async ({
  page,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/\[ErrorBoundary\]|Failed to load resource|net::ERR_FAILED|Loading|chunk/i);
  await seedSession(page, 'owner');
  let refuse = true;
  await page.route(/\/More-[0-9a-f]{32}\.js$/, (route) => (refuse ? route.abort() : route.continue()));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByTestId('pudo-tab-business').click();
  await expect(page.getByTestId('error-boundary')).toBeVisible();
  await expect(page.getByText('This screen stopped working')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('screen-code-refused.png') });
  await checkA11y(page);

  refuse = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('more-screen')).toBeVisible();
});

test('an invite in the address is stored as the app loads, before navigation rewrites the address', async ({
  page,
}) => {
  await page.goto('/?invite=wabcdefghjk');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zediru.workerInvite'))).toBe('WABCDEFGHJK');
});
