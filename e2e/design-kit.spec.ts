/*
 * Drives the running app in a browser and checks how its sign-in, registration, Home and Business
 * screens present themselves to assistive technology and to touch. The sign-in and registration
 * tests start signed out through openSignIn, and registration is reached by picking a new identity
 * in the Google chooser page. The signed-in tests seed a session before the first load instead.
 * Within a test the roles, names and states are asserted first, then the touch targets are
 * measured and checkA11y runs on that same state, so the screen has to be drawn before the
 * measuring starts.
 */
import type { Page } from '@playwright/test';

import { checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { expectTouchTargets } from './pressables';

// The kit as the real screens draw it: roles and names read from the accessibility tree,
// and every pressable element at least 44 × 44 CSS pixels.

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
}

test.describe('sign-in screen', () => {
  test('names its heading, button and links, and keeps every target at least 44 × 44', async ({ page }) => {
    await openSignIn(page);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Sign in to the DAVI Zuzeziro app' }),
    ).toBeVisible();
    // An aria snapshot matches a subset in order: extra nodes on the screen pass, but a missing
    // link, or Privacy Policy placed before Terms, fails.
    await expect(page.getByTestId('sign-in-screen')).toMatchAriaSnapshot(`
      - heading "Sign in to the DAVI Zuzeziro app" [level=1]
      - button "Continue with Google"
      - link "Terms"
      - link "Privacy Policy"
    `);
    const google = page.getByRole('button', { name: 'Continue with Google' });
    await expect(google).toBeEnabled();
    await expect(google).toHaveAttribute('data-testid', 'google-continue');

    const targets = await expectTouchTargets(page.locator('body'), 3);
    // Role and name are joined, so a link turned into a button fails even with its text unchanged.
    // arrayContaining ignores order and extra targets.
    expect(targets.map((t) => `${t.role} ${t.name}`)).toEqual(
      expect.arrayContaining(['button Continue with Google', 'link Terms', 'link Privacy Policy']),
    );
    await checkA11y(page);
  });

  test('speaks a failure as an assertive alert and a notice politely', async ({
    page,
    request,
    consoleErrors,
  }) => {
    // The 503 set up below makes the browser log a failed resource, which this pattern lets
    // through.
    consoleErrors.allow(/status of 503/);
    // With count 1 only the first press fails. The second press further down must get through to
    // the chooser, and a count of 2 would leave the wait for its address to time out.
    await standIn.fail(request, {
      path: '/auth/zediru/google/start',
      status: 503,
      count: 1,
      body: { error: 'Google sign-in is down for a moment.' },
    });
    await openSignIn(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const failure = page.getByTestId('sign-in-error');
    await expect(failure).toBeVisible();
    await expect(failure).toHaveAttribute('role', 'alert');
    await expect(failure).toHaveAttribute('aria-live', 'assertive');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expectTouchTargets(page.locator('body'), 3);
    await checkA11y(page);

    // Leaving the chooser with "Cancel" shows the polite notice instead.
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
    await page.locator('#google-cancel').click();
    const notice = page.getByTestId('sign-in-cancelled');
    await expect(notice).toHaveText('Sign-in was cancelled. Tap Continue with Google to try again.');
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    await expect(notice).not.toHaveAttribute('role', 'alert');
    // Zero alerts also shows that the failure from the first press is gone, not just that the
    // notice isn't an alert.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('registration screen', () => {
  test('names every field, speaks its errors in the right voice and keeps every target at least 44 × 44', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
    await page.locator('#google-identity-new').click();
    await expect(page.getByTestId('complete-registration-screen')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Create your account' })).toBeVisible();
    for (const name of ['Full name', 'Phone number', 'Invitation code (optional)']) {
      await expect(page.getByRole('textbox', { name, exact: true })).toBeVisible();
    }
    // Nothing has been typed here, so the name was filled in by the app after the identity was
    // picked.
    await expect(page.getByRole('textbox', { name: 'Full name' })).toHaveValue('Amina Nansubuga');
    // Role names match as case-insensitive substrings by default; exact stops a short name such as
    // "Day" from also matching a longer label.
    for (const name of ['Day', 'Month', 'Year', 'Region']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeEnabled();
    }
    // The district waits for a region.
    await expect(page.getByRole('button', { name: 'District / City' })).toBeDisabled();

    // Submitting with neither birth date nor region chosen raises both errors at once. The date
    // error is assertive and the region error polite, so the second does not cut off the first
    // when spoken.
    await page.getByRole('button', { name: 'Create account' }).click();
    const dateError = page.getByTestId('registration-dob-error');
    await expect(dateError).toHaveText('Choose your day, month and year of birth.');
    await expect(dateError).toHaveAttribute('role', 'alert');
    await expect(dateError).toHaveAttribute('aria-live', 'assertive');
    await expect(page.getByTestId('registration-region-error')).toHaveAttribute('aria-live', 'polite');

    const targets = await expectTouchTargets(page.locator('body'), 11);
    // District / City is still disabled at this point, as no region was chosen, yet it must be
    // among the measured targets.
    expect(targets.map((t) => t.name)).toEqual(
      expect.arrayContaining(['Full name', 'Day', 'Region', 'District / City', 'Terms', 'Create account']),
    );
    await checkA11y(page);
  });
});

test.describe('signed-in screens', () => {
  test('Home names its heading, assistant button and tabs, and keeps every target at least 44 × 44', async ({
    page,
  }) => {
    // The session has to be in place before the page loads; without it the same address shows the
    // sign-in screen.
    await seedSession(page, 'counter');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Home is headed by the business it works for once its record is read.
    await expect(page.getByRole('heading', { level: 1, name: 'Kampala Parcel Point Ltd' })).toBeVisible();
    // Chats is matched by pattern, so its name may carry more than that word. A tab written
    // without [selected] is not checked for being unselected.
    await expect(page.getByRole('tablist')).toMatchAriaSnapshot(`
      - tablist:
        - tab "Home" [selected]
        - tab "Parcels"
        - tab /Chats/
        - tab "Business"
    `);
    await expect(page.getByRole('button', { name: 'Open Zediru AI' })).toBeVisible();

    // The four tabs and the assistant button at least, none of them small.
    await expectTouchTargets(page.locator('body'), 5);
    await checkA11y(page);
  });

  test('a tab screen reached by its tab keeps the tab state and every target at least 44 × 44', async ({
    page,
  }) => {
    await seedSession(page, 'counter');
    await page.goto('/');
    await page.getByRole('tab', { name: 'Business' }).click();
    await expect(page.getByTestId('more-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Business' })).toHaveAttribute('aria-selected', 'true');
    // Checking the tab that was left catches two tabs being marked selected at once.
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('heading', { level: 1, name: 'Business' })).toBeVisible();
    const targets = await expectTouchTargets(page.locator('body'), 5);
    expect(targets.map((t) => `${t.role} ${t.name}`)).toEqual(
      expect.arrayContaining(['button Open Zediru AI', 'tab Home', 'tab Parcels', 'tab Business']),
    );
    await checkA11y(page);
  });
});
