import { API_URL, checkA11y, expect, seedSession, test } from './fixtures';

// The paired node st1 is also a PUDO on the intercity schedule: Zediru saw its
// departure of 21 Dec missed, and the worker says why, then records a late arrival.

test('saves the reason of a missed departure and records a late arrival', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-problems').click();
  await page.getByTestId('problem-action-transport').click();
  await expect(page.getByRole('heading', { name: 'Missed trips and delays' })).toBeVisible();
  const missed = page.getByTestId('missed-md-1');
  await expect(missed).toContainText('· missed · reason not recorded');
  await checkA11y(page);

  await page.getByTestId('missed-reason-md-1').click();
  await page.getByTestId('missed-reason-md-1-option-OTHER').click();
  await expect(page.getByTestId('missed-reason-md-1-sheet')).toHaveCount(0);
  await missed.getByLabel('Details (required)').fill('Driver called in sick');
  await page.screenshot({ path: testInfo.outputPath('problems-transport-reason-400x800.png') });
  await checkA11y(page);
  await missed.getByRole('button', { name: 'Save reason' }).click();
  await expect(missed).toContainText('· explained · reason other');
  await expect(missed.getByRole('button', { name: 'Save reason' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Report late transport' }).click();
  await page.getByTestId('delay-schedule').click();
  await page.getByTestId('delay-schedule-option-sc-2').click();
  await expect(page.getByTestId('delay-milestone')).toContainText('Arrival at the other PUDO');
  await page.getByTestId('delay-date').click();
  await page.locator('[data-testid^="delay-date-option-2"]').first().click();
  await page.getByLabel('How many minutes late?').fill('90');
  await page.getByTestId('delay-cause').click();
  await page.getByTestId('delay-cause-option-TRAFFIC').click();
  // The choice's sheet fades out before the page is checked.
  await expect(page.getByTestId('delay-cause-sheet')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('problems-transport-delay-400x800.png') });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Record delay' }).click();
  await expect(
    page.getByText(/^Delay · \d{1,2} [A-Z][a-z]{2} \d{4} to destination · arrival · 90 min · cause traffic$/),
  ).toBeVisible();
  await expect(page.getByTestId('delay-form')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('problems-transport-recorded-400x800.png') });
  await checkA11y(page);

  const logged = await (await request.get(`${API_URL}/__stand-in/problems/transport`)).json();
  expect(logged.missed[0]).toMatchObject({ reason_code: 'OTHER', reason_details: 'Driver called in sick' });
  expect(logged.delays).toEqual([
    expect.objectContaining({
      milestone: 'ARRIVAL',
      delay_minutes: 90,
      reason_code: 'TRAFFIC',
      reason_details: '',
    }),
  ]);
});
