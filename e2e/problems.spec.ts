import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { fadedIn } from './modals';
import { reportDamaged } from './roads';

// The problems section of the seeded paired node st1 (Nakasero Counter), signed
// in as its counter worker: the task menu, the parcels Zediru is checking, and a
// damage report of a parcel held at the counter, sent twice.

const SENT = 'Report sent to Zediru. Keep any parcel you have safe until instructed.';
const REPEATED = 'Already reported. Zediru is following it up.';

test('reports a damaged parcel after confirming, and a second report is known as repeated', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-problems').click();
  // A paired node works both sides, so missed trips and late vehicles are offered too.
  await expect(page.getByTestId(/^problem-action-/)).toHaveCount(9);
  await page.screenshot({ path: testInfo.outputPath('problems-menu-400x800.png') });
  await checkA11y(page);

  await page.getByTestId('problem-action-reported').click();
  const reported = page.getByTestId('problem-parcels');
  await expect(reported).toContainText('ZD-2026-1006');
  await expect(reported).toContainText('Needs attention.');
  await page.screenshot({ path: testInfo.outputPath('problems-reported-400x800.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Report another problem' }).click();
  await reportDamaged(page, 'leg-k2', 'ZD-2026-4006', 'Box crushed on one side');
  await expect(page.getByText('Confirm that you checked this parcel yourself.')).toBeVisible();
  // The modal layer and its card both read as the dialog.
  await expect(page.locator('[role="dialog"][aria-label="Report damage?"]')).toHaveCount(2);
  await fadedIn(page);
  await page.screenshot({ path: testInfo.outputPath('problems-report-confirm-400x800.png') });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Report damage' }).click();
  await expect(page.getByText(SENT)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('problems-report-sent-400x800.png') });
  await checkA11y(page);

  await page
    .getByTestId('problem-candidate-leg-k2')
    .getByRole('button', { name: 'Check this parcel' })
    .click();
  await page.getByTestId('problem-report-DAMAGED').click();
  await page.getByRole('button', { name: 'Report damage' }).click();
  await expect(page.getByText(REPEATED)).toBeVisible();
  await checkA11y(page);

  const reports = await standIn.requests(request, { path: '/davi-zuzeziro/nodes/stations/st1/report' });
  expect(reports.map((r) => [r.status, r.body])).toEqual([
    [200, { legId: 'leg-k2', issue: 'DAMAGED', note: 'Box crushed on one side' }],
    [200, { legId: 'leg-k2', issue: 'DAMAGED' }],
  ]);
});

// Zediru asked the seeded station two questions about dispute cases; the worker answers one.
test('answers a question from Zediru with what the records show', async ({ page, request }, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-problems').click();
  await page.getByTestId('problem-action-questions').click();
  await expect(page.getByRole('heading', { name: 'Zediru needs your input' })).toBeVisible();
  const first = page.getByTestId('dispute-dq-1');
  await expect(first).toContainText('Case DC-2026-0042');
  await first.getByRole('button', { name: 'Answer question' }).click();
  await page.getByTestId('sd-dq-1').fill('Collected on 21 Dec with the customer’s PIN');
  await page.screenshot({ path: testInfo.outputPath('problems-question-400x800.png') });
  await checkA11y(page);
  await first.getByRole('button', { name: 'Send answer' }).click();
  await expect(page.getByTestId('dispute-dq-1')).toHaveCount(0);
  await expect(page.getByTestId('dispute-dq-2')).toBeVisible();
  await checkA11y(page);
  const answers = await (await request.get(`${API_URL}/__stand-in/problems/answers`)).json();
  expect(answers.answers).toEqual([
    { dispute_id: 'dq-1', response: 'Collected on 21 Dec with the customer’s PIN' },
  ]);
});

// A customer asked for help at the seeded station's counter; the worker records a note on it.
test('records a note on a customer help request', async ({ page, request }, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/location/stations/st1/counter');
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  await page.getByTestId('section-problems').click();
  await page.getByTestId('problem-action-help').click();
  const help = page.getByTestId('help-hr-1');
  await expect(help).toContainText('Cannot find counter · open · parcel ZD-2026-1003');
  await help.getByRole('button', { name: 'Open request' }).click();
  await page.getByLabel('What you did / found').fill('Told the customer we open until 18:00');
  await page.screenshot({ path: testInfo.outputPath('problems-help-400x800.png') });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Save note' }).click();
  await expect(page.getByText('Update recorded. Parcel status has not changed.')).toBeVisible();
  await checkA11y(page);
  const logged = await (await request.get(`${API_URL}/__stand-in/problems/answers`)).json();
  expect(logged.helpUpdates).toEqual([
    { request_id: 'hr-1', kind: 'NOTE', note: 'Told the customer we open until 18:00' },
  ]);
});
