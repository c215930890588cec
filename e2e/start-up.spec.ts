import { API_URL, checkA11y, expect, standIn, test } from './fixtures';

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
