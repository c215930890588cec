import { type Page } from '@playwright/test';

import { checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { fadedIn } from './modals';

// Parcels kept safe at the seeded station st1 (Nakasero Counter), signed in as
// its counter worker: a parcel put on hold for another reason, then its hold
// resolved; and an item inspection started and accepted with the customer there.

async function openProblem(page: Page, mode: string) {
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-problems').click();
  await page.getByTestId(`problem-action-${mode}`).click();
  await expect(page.getByTestId('station-parcels-work')).toBeVisible();
}

async function confirmIn(page: Page, title: string, confirmLabel: string, shot: string) {
  // The modal layer and the card inside it both read as the dialog.
  const dialog = page.locator(`[role="dialog"][aria-label="${title}"]`);
  await expect(dialog).toHaveCount(2);
  await fadedIn(page);
  await page.screenshot({ path: shot });
  await checkA11y(page);
  await dialog.last().getByRole('button', { name: confirmLabel }).click();
}

test('holds a parcel for another reason with a note, then resolves the hold', async ({
  page,
  request,
}, testInfo) => {
  await openProblem(page, 'hold');
  await expect(page.getByRole('heading', { name: 'Keep a parcel safe' })).toBeVisible();
  await page.getByLabel('Order or parcel number').fill('7002');
  await page.getByTestId('station-package-pk-2').getByRole('button', { name: 'Open parcel' }).click();
  const form = page.getByTestId('station-hold-form');
  await form.getByRole('button', { name: 'Other' }).click();
  await expect(form.getByRole('button', { name: 'Hold parcel' })).toBeDisabled();
  await page.getByLabel('Reason (required)').fill('Customer asked us to keep it until Monday');
  await page.screenshot({ path: testInfo.outputPath('problems-hold-form-400x800.png') });
  await checkA11y(page);
  await form.getByRole('button', { name: 'Hold parcel' }).click();
  await confirmIn(
    page,
    'Keep this parcel safe?',
    'Hold parcel',
    testInfo.outputPath('problems-hold-confirm-400x800.png'),
  );
  await expect(page.getByText('Parcel held. Keep it safe.')).toBeVisible();
  await expect(page.getByTestId('station-package-pk-2')).toHaveCount(0);
  await checkA11y(page);

  await page.getByRole('button', { name: 'Choose another problem' }).click();
  await page.getByTestId('problem-action-held').click();
  const held = page.getByTestId('station-package-pk-2');
  await expect(held).toContainText('Customer asked us to keep it until Monday');
  await page.screenshot({ path: testInfo.outputPath('problems-held-400x800.png') });
  await checkA11y(page);
  await held.getByRole('button', { name: 'Open parcel' }).click();
  await page.getByRole('button', { name: 'Ready for collection' }).click();
  await confirmIn(
    page,
    'Update this hold?',
    'Ready for collection',
    testInfo.outputPath('problems-held-confirm-400x800.png'),
  );
  await expect(page.getByText('Hold updated. Follow the normal PIN handover process.')).toBeVisible();
  await expect(page.getByTestId('station-package-pk-2')).toHaveCount(0);
  await checkA11y(page);

  const writes = (await standIn.requests(request, { method: 'POST' })).filter((r) =>
    /\/nodes\/stations\/st1\/(packages|holds)\//.test(r.path),
  );
  expect(writes.map((r) => [r.path, r.status, r.body])).toEqual([
    [
      '/davi-zuzeziro/nodes/stations/st1/packages/pk-2/hold',
      200,
      { reasonCode: 'OTHER', note: 'Customer asked us to keep it until Monday' },
    ],
    ['/davi-zuzeziro/nodes/stations/st1/holds/hd-3/resolve', 200, { action: 'READY_FOR_COLLECTION' }],
  ]);
});

test('starts an item inspection with the customer there, and records the acceptance', async ({
  page,
}, testInfo) => {
  await openProblem(page, 'inspect');
  const parcel = page.getByTestId('station-package-pk-3');
  await parcel.getByRole('button', { name: 'Open parcel' }).click();
  const card = page.getByTestId('station-inspection-result');
  await expect(card.getByRole('button', { name: 'Start inspection' })).toBeDisabled();
  await card.getByRole('button', { name: 'Confirm customer is here' }).click();
  await card.getByRole('button', { name: 'Start inspection' }).click();
  await expect(
    page.getByText('Inspection started. Check only the item, variant, quantity and visible damage.'),
  ).toBeVisible();
  await expect(card.getByRole('button', { name: 'Customer accepts' })).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('problems-inspection-400x800.png') });
  await checkA11y(page);
  await card.getByRole('button', { name: 'Customer accepts' }).click();
  await confirmIn(
    page,
    'Customer accepts this item?',
    'Record acceptance',
    testInfo.outputPath('problems-inspection-confirm-400x800.png'),
  );
  await expect(page.getByText('Customer accepted. Give the parcel out with the customer PIN.')).toBeVisible();
  await expect(page.getByTestId('station-package-pk-3')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('problems-inspection-done-400x800.png') });
  await checkA11y(page);
});
