import { checkA11y, expect, seedSession, standIn, test } from './fixtures';

// The late parcels of the seeded station st1, signed in as its counter worker:
// a report that one parcel's tracking looks wrong, sent to Zediru Operations.

test('reports wrong tracking of a late parcel at the seeded station', async ({ page, request }, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-problems').click();
  await page.getByTestId('problem-action-tracking').click();

  const list = page.getByTestId('station-delays');
  // ZD-2026-2101 is both delayed and overdue: listed once, as delayed.
  await expect(list.getByRole('heading', { name: 'Delayed or overdue here (3)' })).toBeVisible();
  const late = page.getByTestId('delay-pkg-d1');
  await expect(late).toContainText('Parcel ZD-2026-2101 · in transit');
  await expect(late).toContainText('Delayed');
  await expect(page.getByTestId('delay-pkg-d2')).toContainText('Parcel ZD-2026-2102 · ready for collection');
  await expect(page.getByTestId('delay-pkg-d2')).toContainText('Next record overdue: Collected (due');
  await page.screenshot({ path: testInfo.outputPath('problems-tracking-list-400x800.png') });
  await checkA11y(page);

  await page.getByTestId('delay-pkg-d2').getByRole('button', { name: 'Report a tracking problem' }).click();
  const send = page.getByRole('button', { name: 'Send report' });
  await expect(send).toBeDisabled();
  await page.getByTestId('station-issue-type').click();
  await page.getByTestId('station-issue-type-option-WRONG_STATUS').click();
  // The options close with a fade; the page is checked once they are gone.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
  await page.getByTestId('station-issue-text').fill('Collected yesterday but still shows ready');
  await expect(send).toBeEnabled();
  await page.screenshot({ path: testInfo.outputPath('problems-tracking-form-400x800.png') });
  await checkA11y(page);
  await send.click();
  await expect(
    page.getByText('Report sent to Zediru Operations. The tracking is unchanged until they check it.'),
  ).toBeVisible();
  await expect(page.getByTestId('station-issue-text')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('problems-tracking-sent-400x800.png') });
  await checkA11y(page);

  const reports = await standIn.requests(request, {
    path: '/davi-zuzeziro/nodes/stations/st1/packages/pkg-d2/tracking-issues',
  });
  expect(reports.map((r) => [r.status, r.body])).toEqual([
    [
      201,
      {
        issueType: 'WRONG_STATUS',
        description: 'Collected yesterday but still shows ready',
        clientRequestId: 'pkg-d2:WRONG_STATUS:Collected yesterday but still shows read',
      },
    ],
  ]);
});
