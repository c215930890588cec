import type { Page } from '@playwright/test';

import { API_URL, checkA11y, continueAs, expect, seedSession, standIn, test } from './fixtures';

const OPENING = 'Opening Zediru…';

test('opens at a phone-sized viewport straight on sign-in, with no opening text in between', async ({
  page,
}) => {
  // The stores answer at once in a browser, so the first screen drawn is the last one.
  await page.addInitScript((text) => {
    const w = window as unknown as { __sawOpening?: boolean };
    w.__sawOpening = false;
    new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) w.__sawOpening = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, OPENING);

  await page.goto('/');
  expect(page.viewportSize()).toEqual({ width: 400, height: 800 });
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __sawOpening?: boolean }).__sawOpening)).toBe(
    false,
  );
  await checkA11y(page);
});

test('a deep path loads the app too', async ({ page }) => {
  // Signed out at a screen's address: the page draws the real sign-in screen there.
  await page.goto('/parcels');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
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
// signed-in shell, every screen and the code they share are chunks fetched
// when first needed.
// Starts from the seeded world, signed out unless a session is seeded.

const CHUNK = /\/_expo\/static\/js\/web\/([A-Za-z_]+)-[0-9a-f]{32}\.js$/;
// The page's own scripts, and the app's code and the icons' glyphs that come right after the first frame.
const FIRST_CHUNK = new Set(['index', 'App', 'glyphs']);
// What the screens share, fetched with the first chunk that comes after the page.
const SHARED = '__common';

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
  expect(await names(page)).toEqual(['Home', 'SignedInShell', SHARED]);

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
  expect(await names(page)).toEqual(['Home', 'SignedInShell', SHARED]);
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

test('when the code the screens share cannot be fetched, start-up offers to try again, and then opens Home', async ({
  page,
  consoleErrors,
}, testInfo) => {
  consoleErrors.allow(/\[ErrorBoundary\]|Failed to load resource|net::ERR_FAILED|Loading|chunk/i);
  await seedSession(page, 'owner');
  let asked = 0;
  await page.route(/\/__common-[0-9a-f]{32}\.js$/, (route) => {
    asked += 1;
    return asked === 1 ? route.abort() : route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('error-boundary')).toBeVisible();
  await expect(page.getByText('This screen stopped working')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('shared-code-refused.png') });
  await checkA11y(page);

  // From the keyboard: a pointer left where the button was would hover whatever Home draws there.
  await page.getByRole('button', { name: 'Try again' }).press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('pudo-tab-business')).toBeVisible();
  // Asked once for the app and the shell together, and once more: the failure was not kept.
  expect(asked).toBe(2);
});

test('an invite in the address is stored as the app loads, before navigation rewrites the address', async ({
  page,
}) => {
  await page.goto('/?invite=wabcdefghjk');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zediru.workerInvite'))).toBe('WABCDEFGHJK');
});

// Marks of the navigation library's own modules, found in their code.
const NAVIGATION_CODE = /Couldn't register the navigator|Couldn't find a navigation object/;

/** Counts the navigation modules the page runs; gives the count's reader. */
async function countNavigationRun(page: Page): Promise<() => Promise<number>> {
  // Each module of the export is handed to the loader's define function,
  // wrapped here as the loader sets it.
  await page.addInitScript((source) => {
    const marks = new RegExp(source);
    const w = window as unknown as { __navigationRun: number; __d?: unknown };
    w.__navigationRun = 0;
    type Factory = (...args: unknown[]) => unknown;
    let wrapped: unknown;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: () => wrapped,
      set(define: (factory: Factory, ...rest: unknown[]) => unknown) {
        wrapped = (factory: Factory, ...rest: unknown[]) =>
          define(
            function (this: unknown, ...args: unknown[]) {
              if (marks.test(Function.prototype.toString.call(factory))) w.__navigationRun += 1;
              return factory.apply(this, args);
            },
            ...rest,
          );
      },
    });
  }, NAVIGATION_CODE.source);
  return () => page.evaluate(() => (window as unknown as { __navigationRun: number }).__navigationRun);
}

/** Holds the app's code back until the returned function is called: what stands is the first frame alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/App-[0-9a-f]{32}\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('a signed-out start draws the real Google button first, with no navigation module loaded, and it takes the Google return once', async ({
  page,
  request,
}, testInfo) => {
  const navigationRun = await countNavigationRun(page);
  // The app's code held back: what stands is drawn from the page's own scripts alone.
  const release = await holdAppCode(page);

  await page.goto('/');
  const google = page.getByRole('button', { name: 'Continue with Google' });
  await expect(google).toBeEnabled();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Sign in to the DAVI Zuzeziro app' }),
  ).toBeVisible();
  expect(await navigationRun()).toBe(0);
  expect(await screenChunks(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('first-paint.png') });
  await checkA11y(page);

  // Back from Google the page loads afresh; its sign-in screen finishes the trip once.
  release();
  await continueAs(page, 'owner');
  await expect(page.getByTestId('pudo-shell').getByTestId('home-screen')).toBeVisible();
  const finishes = await standIn.requests(request, { path: '/auth/zediru/google/finish', method: 'POST' });
  expect(finishes).toHaveLength(1);
});

const TILES = '[data-testid="pudo-shell"] [data-testid="home-actions"] [role="button"]';

/** Records in the page the boxes of Home's tiles in the frame that first draws them. */
async function recordFirstTiles(page: Page): Promise<() => Promise<number[][] | null>> {
  await page.addInitScript((selector) => {
    const w = window as unknown as { __firstTiles?: number[][] | null };
    const boxes = () =>
      Array.from(document.querySelectorAll(selector), (tile) => {
        const r = tile.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      });
    new MutationObserver((_, observer) => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      // Read just before that frame is painted: its layout is the one the worker first sees.
      w.__firstTiles = null;
      requestAnimationFrame(() => {
        w.__firstTiles = boxes();
      });
    }).observe(document, { subtree: true, childList: true });
  }, TILES);
  return () =>
    page.evaluate(() => (window as unknown as { __firstTiles?: number[][] | null }).__firstTiles ?? null);
}

const tileBoxes = (page: Page) =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll(selector), (tile) => {
        const r = tile.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height];
      }),
    TILES,
  );

test('a restored session’s first paint is a drawing of Home with nothing to press and no navigation module; the shell’s Home then stands still', async ({
  page,
}, testInfo) => {
  const navigationRun = await countNavigationRun(page);
  const firstTiles = await recordFirstTiles(page);
  const release = await holdAppCode(page);
  await seedSession(page, 'owner');

  await page.goto('/');
  const opening = page.getByTestId('home-opening');
  await expect(opening.getByRole('heading', { level: 1, name: 'Home' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Opening your pickup points' })).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  // A drawing of Home: nothing in it can be pressed yet.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByTestId('pudo-shell')).toHaveCount(0);
  expect(await navigationRun()).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('first-paint-home.png') });
  await checkA11y(page);

  release();
  await expect(page.getByRole('button', { name: 'Give to customer' })).toBeVisible();
  await expect(opening).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('restored-home-first.png') });
  expect(await navigationRun()).toBeGreaterThan(0);
  // The tiles stand where the first usable frame drew them, once the figures and the assistant came.
  const first = await firstTiles();
  expect(first).toHaveLength(await page.locator(TILES).count());
  await expect(page.getByTestId('home-updated')).toBeVisible();
  await page.waitForTimeout(1000);
  expect(await tileBoxes(page)).toEqual(first);
  await expect(page.getByTestId('pudo-tab-parcels')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('restored-home-settled.png') });
});
