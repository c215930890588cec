import type { APIRequestContext, Page } from '@playwright/test';

import { checkA11y, continueAs, expect, SESSION_SLOT, standIn, test } from './fixtures';

// Signing in from a fresh tab against the stand-in, which plays Google too.

const ALL_TABS = ['home', 'parcels', 'money', 'chat', 'business'];

async function lastCode(request: APIRequestContext, kind: string): Promise<string> {
  const codes = await standIn.codes(request, kind);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1].code;
}

/**
 * The accessibility check sits here, so every test that starts this way covers the sign-in screen
 * too.
 */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByText('Sign in to the DAVI Zuzeziro app')).toBeVisible();
  await checkA11y(page);
}

/**
 * Walks all known tabs, not just the expected ones, so an extra tab fails as well: for the counter
 * list, money must have a count of 0. Order is not compared.
 */
async function expectTabs(page: Page, tabs: string[]): Promise<void> {
  for (const key of ALL_TABS) {
    await expect(page.getByTestId(`pudo-tab-${key}`)).toHaveCount(tabs.includes(key) ? 1 : 0);
  }
}

/** Fills the registration form as Amina would and sends it. */
async function register(page: Page): Promise<void> {
  // Option ids are built from the select's own id, so day 9 is registration-dob-day-option-9.
  const choose = async (select: string, value: string) => {
    await page.getByTestId(select).click();
    await page.getByTestId(`${select}-option-${value}`).click();
  };
  await choose('registration-dob-day', '9');
  await choose('registration-dob-month', '3');
  // The year list has a search box, so it takes a step more than the other selects.
  await page.getByTestId('registration-dob-year').click();
  await page.getByTestId('registration-dob-year-search').fill('1995');
  await page.getByTestId('registration-dob-year-option-1995').click();
  // Typed the local way, with a leading 0 and spaces; the sign-up test expects it to be sent as
  // +256701234567.
  await page.getByTestId('registration-phone').fill('0701 234 567');
  await choose('registration-region', 'CENTRAL');
  await choose('registration-district', 'ug-kampala');
  await page.getByTestId('registration-submit').click();
}

test.describe('sign in with Google', () => {
  for (const [identity, tabs] of [
    ['owner', ALL_TABS],
    ['counter', ['home', 'parcels', 'chat', 'business']],
  ] as const) {
    test(`the ${identity} identity lands on Home with that user's tabs, and a reload keeps the session`, async ({
      page,
    }) => {
      await openSignIn(page);
      await continueAs(page, identity);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      // The table is declared "as const", so the counter's list is readonly; the spread makes the
      // plain array that expectTabs takes.
      await expectTabs(page, [...tabs]);
      // A single look at the address, so it has to come after the waits for Home and the tabs.
      expect(page.url()).not.toContain('zediru_google_code');
      await checkA11y(page);

      await page.reload();
      // The page's first frame is a drawing of Home; the session is kept once the shell's tabs replace it.
      await expectTabs(page, [...tabs]);
      // Looking inside pudo-shell ties Home to the running shell and not to that first drawing.
      await expect(page.getByTestId('pudo-shell').getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
    });
  }

  test('the two-step identity asks for the code: a wrong one shows the server’s message, the right one signs in', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The wrong code is answered 400, which the browser reports as a failed load.
    consoleErrors.allow(/status of 400/);
    await openSignIn(page);
    await continueAs(page, 'two-step');
    await expect(page.getByText('Two-step verification')).toBeVisible();
    await checkA11y(page);
    // Nothing is pressed after filling: six digits are enough for the app to send the code.
    await page.getByTestId('sign-in-two-step-code').fill('000000');
    await expect(page.getByText('That code is not right. Check it and try again.')).toBeVisible();
    // fill replaces the wrong digits, so the field must still take input after a refusal.
    await page.getByTestId('sign-in-two-step-code').fill(await lastCode(request, 'two-step'));
    await expect(page.getByTestId('pudo-tab-home')).toBeVisible();
    await expectTabs(page, ['home', 'parcels', 'money', 'chat', 'business']);
  });

  test('the new person registers with a district loaded from the stand-in and is signed in', async ({
    page,
    request,
  }) => {
    await openSignIn(page);
    await continueAs(page, 'new');
    await expect(page.getByTestId('complete-registration-screen')).toBeVisible();
    await expect(page.getByText('Create your account')).toBeVisible();
    // The name arrives filled in, which is why register() never types one.
    await expect(page.getByTestId('registration-full-name')).toHaveValue('Amina Nansubuga');
    await checkA11y(page);

    await register(page);

    await expect(page.getByTestId('complete-registration-screen')).toHaveCount(0);
    await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
    const signups = await standIn.requests(request, { path: '/auth/zediru/google/signup' });
    // A list of exactly one entry: a form sent twice would fail here, as would a first try that
    // was refused.
    expect(signups).toEqual([
      expect.objectContaining({
        status: 200,
        body: expect.objectContaining({ phoneNumber: '+256701234567', administrativeUnitId: 'ug-kampala' }),
      }),
    ]);
  });

  test('the existing-account e-mail confirms the link with its code', async ({ page, request }) => {
    await openSignIn(page);
    await continueAs(page, 'existing');
    await expect(page.getByText('Verify your email')).toBeVisible();
    await checkA11y(page);
    await page.getByTestId('confirm-google-link-code').fill(await lastCode(request, 'google-link'));
    await expect(page.getByTestId('pudo-tab-home')).toBeVisible();
  });

  test('a referral link is recorded at once and its code and visit go with the sign-up', async ({
    page,
    request,
  }) => {
    // Opened directly, because openSignIn goes to "/" and would lose the ref.
    await page.goto('/?ref=zedowner');
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests(request, { path: '/invite-earn/capture' })).length)
      .toBe(1);
    const [capture] = await standIn.requests(request, { path: '/invite-earn/capture' });
    // The link says zedowner and the app sends ZEDOWNER. The visitor token is random, so only its
    // form is fixed, and its value is kept for the comparison with the sign-up.
    expect(capture.body).toEqual({ code: 'ZEDOWNER', visitorToken: expect.stringMatching(/^[0-9a-f]{48}$/) });
    const visitorToken = (capture.body as { visitorToken: string }).visitorToken;

    await continueAs(page, 'new');
    await expect(page.getByTestId('complete-registration-screen')).toBeVisible();
    await register(page);
    await expect(page.getByTestId('complete-registration-screen')).toHaveCount(0);

    const [signup] = await standIn.requests(request, { path: '/auth/zediru/google/signup' });
    // The same token must outlast the trip to the chooser and back and the whole registration
    // form.
    expect(signup.body).toEqual(
      expect.objectContaining({ invitationCode: 'ZEDOWNER', referralVisitorToken: visitorToken }),
    );
  });

  test('back from Home after signing in stays in the app', async ({ page }) => {
    await openSignIn(page);
    await continueAs(page, 'counter');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The session is stored a moment after Home shows; a page left before that starts signed out.
    await expect
      .poll(() => page.evaluate((slot) => localStorage.getItem(`${slot}.signed-out`), SESSION_SLOT))
      .toBeNull();
    await page.goBack();
    // The chooser replaced itself with the app's return, so back reaches the app's own page.
    await expect(page).not.toHaveURL(/\/auth\//);
    await expect(page.getByTestId('pudo-shell').getByTestId('home-screen')).toBeVisible();
  });

  test('leaving the chooser without choosing leaves the sign-in screen usable', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('google-continue').click();
    // Without this wait, goBack could run before the chooser is in the history and leave the app
    // instead.
    await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
    await page.goBack();
    await expect(page.getByTestId('sign-in-screen')).toBeVisible();
    // Back may restore the page just as it was when the button was pressed, so the button must not
    // stay busy.
    await expect(page.getByTestId('google-continue')).toBeEnabled();
    await expect(page.getByTestId('sign-in-error')).toHaveCount(0);
  });

  test('cancelling on the chooser shows the cancel notice', async ({ page }) => {
    await openSignIn(page);
    await page.getByTestId('google-continue').click();
    await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
    await page.locator('#google-cancel').click();
    await expect(page.getByTestId('sign-in-cancelled')).toBeVisible();
    await expect(page.getByTestId('google-continue')).toBeEnabled();
  });
});
