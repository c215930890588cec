import type { Page, TestInfo } from '@playwright/test';

import { API_URL, checkA11y, expect, standIn, test } from './fixtures';

// Proves the applicant's whole road against the stand-in: Ruth (the applicant identity of
// docs/demo-sign-in.md, with no application in the seeded world) signs in with Google, starts a
// pickup-point application, fills its four stages (her e-mail checked with the code the stand-in
// kept, her pickup point marked on a map drawn from the stand-in's tiles), accepts the agreement and
// sends it; the reviewers' control step approves it, and the next approval check lets her into the
// partner Home without signing out.

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await checkA11y(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });
}

async function choose(page: Page, select: string, value: string): Promise<void> {
  await page.getByTestId(select).click();
  await page.getByTestId(`${select}-option-${value}`).click();
}

test('an applicant applies, is approved and lands on the partner Home without signing out', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  // The approval check runs every 30 s: the page's clock is moved on instead of waiting.
  await page.clock.install();

  await page.goto('/');
  await page.getByTestId('google-continue').click();
  await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
  await page.locator('#google-identity-applicant').click();
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));

  await expect(page.getByRole('heading', { name: 'Become a VIVA zozoviv' })).toBeVisible();
  await expect(page.getByText('Receive parcels and earn money.')).toBeVisible();
  await shot(page, testInfo, 'applicant-home');

  await page.getByRole('button', { name: 'I own it' }).click();
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your application' })).toBeVisible();

  // About you: her names, and a business e-mail checked with its code.
  await page.getByLabel('Your full name').fill('Ruth Nakato');
  await page.getByLabel('Name of your business').fill('Ruth Corner Shop');
  await page.getByTestId('hco-contacts-mode-DIFFERENT').click();
  await page.getByLabel('Partner email').fill('ruth.shop@example.ug');
  await page.getByLabel('Partner phone number').fill('0772 123 456');
  await page.getByTestId('hco-contacts-email-send').click();
  await expect(page.getByTestId('hco-contacts-email-code-code')).toBeVisible();
  const codes = await standIn.codes(request, 'application-email');
  expect(codes.at(-1)?.to).toBe('ruth.shop@example.ug');
  await page.getByTestId('hco-contacts-email-code-code').fill(codes.at(-1)?.code ?? '');
  await expect(page.getByTestId('hco-contacts-email-verified')).toBeVisible();
  await shot(page, testInfo, 'stage-1-about-you');
  await page.getByRole('button', { name: 'Save and continue' }).click();

  // Pickup points: one, saved for its key, then placed on the map and confirmed.
  await expect(page.getByText('Step 2 of 4')).toBeVisible();
  await page.getByRole('button', { name: 'Add another pickup point' }).click();
  await expect(
    page.getByText('Tap Save to add this pickup point, then choose its location on the map.'),
  ).toBeVisible();
  await page.getByLabel('Name of your pickup point').fill('Ruth Corner Shop');
  await choose(page, 'hco-fac-0-station-type', 'SHOP');
  await choose(page, 'hco-fac-0-loc-city', 'kla');
  await choose(page, 'hco-fac-0-loc-ward', 'kla-4');
  await page.getByTestId('application-save').click();
  await expect(page.getByText('Saved.')).toBeVisible();
  await page.getByTestId('hco-fac-0-gps-map-toggle').click();
  const map = page.getByTestId('hco-fac-0-gps-map');
  const usePlace = page.getByTestId('hco-fac-0-gps-use-place');
  for (let tap = 0; tap < 20 && !(await usePlace.isEnabled()); tap += 1) {
    await map.click();
    await page.waitForTimeout(150);
  }
  await expect(usePlace).toBeEnabled();
  const tiles = (await standIn.requests(request, { method: 'GET' })).filter((r) =>
    r.path.startsWith('/styles/v1/'),
  );
  expect(tiles.length).toBeGreaterThan(0);
  await shot(page, testInfo, 'stage-2-map');
  await usePlace.click();
  await page.getByRole('button', { name: 'Yes, this is the place' }).click();
  await expect(page.getByText('Place confirmed')).toBeVisible();
  await shot(page, testInfo, 'stage-2-pickup-points');
  await page.getByRole('button', { name: 'Save and continue' }).click();

  // How you get paid: one shared mobile money account.
  await expect(page.getByText('Step 3 of 4')).toBeVisible();
  await page.getByTestId('hco-payout-arrangement-SHARED').click();
  await page.getByTestId('hco-payout-shared-method-MTN').click();
  await page.getByLabel('Mobile money number').fill('0772 123 456');
  await page.getByRole('button', { name: 'Add payout account' }).click();
  await expect(page.getByText('MTN Mobile Money: ••••456')).toBeVisible();
  await shot(page, testInfo, 'stage-3-how-you-get-paid');
  await page.getByRole('button', { name: 'Save and continue' }).click();

  // Check and send: the agreement read and accepted, then sent.
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  await expect(page.getByText('1. Ruth Corner Shop')).toBeVisible();
  await page.getByTestId('agreement-read-PUDO_PARTNER_AGREEMENT').click();
  await expect(page.getByText(/You keep parcels safe/)).toBeVisible();
  await page.getByTestId('agreement-accept-PUDO_PARTNER_AGREEMENT').click();
  await expect(page.getByText(/^Accepted on /)).toBeVisible();
  await page.getByTestId('checklist-toggle').click();
  await expect(
    page.getByText('Everything Zediru needs is here. Anything else below is optional.'),
  ).toBeVisible();
  await shot(page, testInfo, 'stage-4-check-and-send');
  await page.getByRole('button', { name: 'Send application' }).click();

  await expect(page.getByRole('heading', { name: 'Application received' })).toBeVisible();
  await shot(page, testInfo, 'application-received');
  const [submit] = await standIn
    .requests(request, { method: 'POST' })
    .then((all) => all.filter((r) => r.path.endsWith('/submit')));
  expect(submit.status).toBe(200);
  const applicationId = submit.path.split('/').at(-2);

  const approved = await request.post(
    `${API_URL}/__stand-in/onboarding/applications/${applicationId}/approve`,
  );
  expect(approved.ok()).toBe(true);
  await page.clock.fastForward('00:31');

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('partner-applicant-home')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  await shot(page, testInfo, 'partner-home');
});
