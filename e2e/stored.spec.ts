import type { APIRequestContext } from '@playwright/test';

import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';

// The stored parcels of the seeded station st1 (Nakasero Counter), signed in as
// its counter worker: a delivery partner has left a page and more of parcels and
// Zediru recorded one more collection; staff put a parcel on a shelf, read the
// deadline lists and the collections, then lose the stand-in and keep the saved list.

const AGING_OFFLINE =
  'Saved parcel list. Shelves may have changed. Connect to the internet to move a parcel.';
const DEADLINES_OFFLINE = 'Connect to the internet to check collection deadlines.';

async function partnerControl(request: APIRequestContext, name: string, data: unknown): Promise<void> {
  const res = await request.post(`${API_URL}/__stand-in/partner/${name}`, { data });
  expect(res.ok(), await res.text()).toBe(true);
}

test('lists the parcels here, saves a shelf, shows deadlines and collections, and the saved list offline', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(90_000);
  consoleErrors.allow(/Failed to load resource: net::/);
  await partnerControl(request, 'stored', { kind: 'stations', id: 'st1', count: 30 });
  await partnerControl(request, 'collected', { orderId: 'ord-1003' });
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-stored').click();

  // Seven seeded parcels less the one collected, and the thirty left: more than a page.
  await expect(page.getByRole('heading', { name: 'Parcels here (36)' })).toBeVisible();
  await expect(page.getByTestId(/^aging-leg-/)).toHaveCount(30);
  await expect(page.getByTestId('aging-leg-1001')).toContainText('Shelf A1');
  await page.screenshot({ path: testInfo.outputPath('stored-parcels-400x800.png') });
  await checkA11y(page);

  const row = page.getByTestId('aging-leg-1002');
  await expect(row).toContainText('No shelf');
  await row.getByRole('button', { name: 'Add shelf' }).click();
  await page.getByTestId('bin-leg-1002').fill(' b12 ');
  await row.screenshot({ path: testInfo.outputPath('stored-shelf-edit.png') });
  await checkA11y(page);
  await row.getByRole('button', { name: 'Save shelf' }).click();
  await expect(page.getByText('Shelf B12 saved.')).toBeVisible();
  await expect(row).toContainText('Shelf B12');
  const saves = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/stations/st1/legs/leg-1002/bin',
  });
  expect(saves.map((r) => [r.status, r.body])).toEqual([[200, { binCode: 'B12' }]]);

  await page.getByRole('button', { name: 'Show more parcels' }).click();
  await expect(page.getByTestId(/^aging-leg-/)).toHaveCount(36);

  await page.getByRole('button', { name: 'Deadlines' }).click();
  await expect(page.getByRole('button', { name: 'All (35)' })).toBeVisible();
  await expect(page.getByRole('button', { name: '2 days or less (9)' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Time ended (8)' })).toBeVisible();
  // Ended windows lead the list, with the warning not to give the parcel out.
  await expect(page.getByTestId(/^station-pickup-/).first()).toHaveAttribute(
    'data-testid',
    'station-pickup-ord-1004',
  );
  await expect(page.getByTestId('station-pickup-ord-1004')).toContainText('Do not give this parcel');
  await page.screenshot({ path: testInfo.outputPath('stored-deadlines-400x800.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Collected' }).click();
  const collected = page.getByTestId('station-pickup-history');
  await expect(collected).toContainText('ZD-2026-1003');
  await expect(collected).toContainText('ZD-2026-1005');
  await expect(collected.getByText(/historical storage payment/)).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('stored-collected-400x800.png') });
  await checkA11y(page);

  // The stand-in stops answering: the saved list stays, shelves cannot move, deadlines are withheld.
  await standIn.drop(request, { on: true });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Parcels here' }).click();
  await expect(page.getByText(AGING_OFFLINE)).toBeVisible();
  await expect(page.getByTestId('aging-leg-1002')).toContainText('Shelf B12');
  await expect(
    page.getByTestId('aging-leg-1001').getByRole('button', { name: 'Change shelf' }),
  ).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('stored-offline-400x800.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Deadlines' }).click();
  await expect(page.getByText(DEADLINES_OFFLINE)).toBeVisible();
  await expect(page.getByTestId(/^station-pickup-ord/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('stored-deadlines-offline-400x800.png') });
  await checkA11y(page);
  await context.setOffline(false);
  await standIn.drop(request, { on: false });
});
