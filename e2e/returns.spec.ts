import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// Returns at the seeded station st1 (paired with its PUDO side) against the
// stand-in, signed in as the counter worker (Brian Okello). The stand-in's
// control surface plays the return delivery partner entering the PIN st1 shows,
// and the customer who sets a new collection PIN in their app.

test.use({ geolocation: { latitude: 0.3476, longitude: 32.6052 }, permissions: ['geolocation'] });

const STATION_TILES = [
  'Receive from customer',
  'Receive returning items',
  'Send back to merchant',
  'Send back to customer point',
  'Give back to customer',
  'Give back to personal seller',
  'Not collected by buyer',
  'Other return (case number)',
];

async function play(request: APIRequestContext, step: string, data: unknown): Promise<void> {
  const res = await request.post(`${API_URL}/__stand-in/logistics/${step}`, { data });
  expect(res.ok(), `control step ${step}: ${await res.text()}`).toBe(true);
}

async function openReturns(page: Page) {
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goto('/location/stations/st1');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-outgoing').click();
  await page.getByTestId('dispatch-action-returns').click();
  await expect(page.getByRole('heading', { name: 'Returns' })).toBeVisible();
}

async function shot(page: Page, name: string, testInfo: { outputPath: (n: string) => string }) {
  await page.screenshot({ path: testInfo.outputPath(`${name}-400x800.png`) });
  await checkA11y(page);
}

test('receives a returning item with the PIN the partner enters', async ({ page, request }, testInfo) => {
  await openReturns(page);
  expect(await page.locator('[data-testid^="returns-action-"]').allInnerTexts()).toEqual(STATION_TILES);
  await shot(page, 'returns-menu', testInfo);

  await page.getByTestId('returns-action-incoming').click();
  await expect(page.getByRole('heading', { name: 'Returning items coming here' })).toBeVisible();
  await expect(page.getByTestId('node-item-return-irc-3')).toContainText('Sorting area');
  await page.getByTestId('node-item-return-irc-2').getByRole('button', { name: 'Open item' }).click();
  await page.getByTestId('node-item-return-pin-irc-2-show').click();
  const pin = page.getByTestId('node-item-return-pin-irc-2-pin');
  await expect(pin).toHaveText(/^\d{4}$/);
  await shot(page, 'returns-item-pin', testInfo);

  await play(request, 'item-returns/irc-2/partner-confirm', { pin: await pin.innerText() });
  await page.getByRole('button', { name: 'Check list' }).click();
  await expect(page.getByTestId('node-item-return-irc-2')).toHaveCount(0);
  await expect(page.getByTestId('node-item-return-irc-3')).toBeVisible();
});

test('gives a returned item back to the customer with the new collection PIN', async ({
  page,
  request,
}, testInfo) => {
  await play(request, 'item-returns/irc-6/collection-pin', { pin: '4321' });
  await openReturns(page);
  await page.getByTestId('returns-action-collect').click();
  await page.getByTestId('node-item-return-irc-6').getByRole('button', { name: 'Open item' }).click();
  await page.getByLabel("Receiver's PIN").fill('4321');
  await page.getByRole('button', { name: 'Confirm handover' }).click();
  await expect(page.getByText('Collection confirmed.')).toBeVisible();
  await shot(page, 'returns-given-back', testInfo);
});

test('releases a return by its case number as damaged, and refuses a case number that walks the path', async ({
  page,
  request,
}, testInfo) => {
  await openReturns(page);
  await page.getByTestId('returns-action-other').click();
  await expect(page.getByTestId('logistics-node-work')).toBeVisible();

  await page.getByLabel('Return case number').fill('..');
  await page.getByTestId('return-node-drop-pin-show').click();
  await expect(page.getByText('".." cannot be used as an id.')).toBeVisible();
  const sent = await standIn.requests(request, { method: 'POST' });
  expect(sent.filter((r) => r.path.includes('/logistics/cases/'))).toEqual([]);
  await shot(page, 'returns-case-refused', testInfo);

  await page.getByRole('button', { name: 'Give to delivery agent' }).click();
  await page.getByLabel('Return case number').fill('lc-2');
  await page.getByRole('button', { name: 'Damaged' }).click();
  await page.getByTestId('return-node-release-pin-input').fill('2468');
  await shot(page, 'returns-case-release', testInfo);
  await page.getByTestId('return-node-release-pin-confirm').click();
  await expect(page.getByText('Released. The return delivery partner has the parcel.')).toBeVisible();
  const handoff = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/stations/st1/logistics/cases/lc-2/return-handoff',
  });
  expect(handoff.map((r) => (r.body as { condition: string }).condition)).toEqual(['DAMAGED']);
});
