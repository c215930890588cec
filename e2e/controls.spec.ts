/*
 * Exercises the modal sheet and the searchable select through one real field of the registration
 * form. Every test signs up as a new person and picks the Central region through openRegistration,
 * then opens the sheet with openSheet, by click or by key. The sheet tests cover focus, hiding of
 * the page behind and closing without a choice; the select test covers filtering and choosing by
 * keyboard. Helpers read the live page, so checks on a list that is still changing have to poll.
 */
import type { Locator, Page } from '@playwright/test';

import { checkA11y, expect, test } from './fixtures';
import { expectTouchTargets, reachableControls } from './pressables';

// The kit's modal sheet and searchable select on a real screen: the registration form's
// "District / City", reached as the stand-in's new person who must register.

const CENTRAL_UNITS = ['Kampala City', 'Wakiso', 'Mukono'];
/**
 * Seen on the field again after a sheet is closed, this text proves that nothing was chosen.
 */
const PLACEHOLDER = 'Search your district or city';

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('google-continue').click();
  await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
  await page.locator('#google-identity-new').click();
  // Sign-in passes through addresses under /auth/, so the form is looked for only after the
  // browser has left them.
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));
  await expect(page.getByTestId('complete-registration-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Region' }).click();
  await page.getByRole('menuitem', { name: 'Central' }).click();
  // The region has to be set first: the three entries in CENTRAL_UNITS are the ones expected for
  // Central.
  await expect(page.getByRole('button', { name: 'Region' })).toContainText('Central');
}

const districtField = (page: Page) => page.getByTestId('registration-district');

/** The open sheet, a dialog named for its field. */
async function openSheet(page: Page, open: () => Promise<void>): Promise<Locator> {
  // The way of opening is passed in, so the same checks serve a mouse click and the Enter key.
  await open();
  const dialog = page.getByRole('dialog', { name: 'District / City' });
  await expect(dialog).toBeVisible();
  return dialog;
}

async function focusIsInside(dialog: Locator): Promise<boolean> {
  // Runs in the page, and contains() is also true for the node itself, so focus on the dialog
  // element counts as inside.
  return dialog.evaluate((d) => d.contains(document.activeElement));
}

async function menuEntries(dialog: Locator): Promise<string[]> {
  // Reads the entries at once without waiting and gives an empty list when there are none. Callers
  // poll when a filter has just been typed. An entry without a label becomes an empty string and
  // so shows up in the comparison.
  return dialog
    .getByRole('menuitem')
    .evaluateAll((items) => items.map((i) => i.getAttribute('aria-label') ?? ''));
}

test.describe('modal sheet', () => {
  test('hides the page behind it from assistive technology and holds the focus while open', async ({
    page,
  }) => {
    await openRegistration(page);
    await expect(districtField(page)).toHaveAttribute('aria-expanded', 'false');
    // Before: the form's own controls are all reachable.
    expect(await reachableControls(page)).toEqual(
      expect.arrayContaining(['button Create account', 'textbox Full name', 'button District / City']),
    );

    const dialog = await openSheet(page, () => districtField(page).click());
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(page.getByTestId('registration-district-search')).toBeFocused();
    // Both sides are sorted because only the set matters: the search box and three entries, four
    // controls in all, with none from the page behind.
    expect((await reachableControls(page)).sort()).toEqual(
      ['textbox Search District / City', ...CENTRAL_UNITS.map((u) => `menuitem ${u}`)].sort(),
    );
    await expect(page.locator('#root')).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByRole('button', { name: 'Create account' })).toHaveCount(0);
    // Together with the check above, this shows that the button is still in the page and merely
    // hidden from assistive technology, not removed.
    await expect(page.getByRole('button', { name: 'Create account', includeHidden: true })).toHaveCount(1);
    await expect(districtField(page)).toHaveAttribute('aria-expanded', 'true');

    // Tabbing either way never leaves the sheet.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      // Six forward steps are more than the sheet's four controls, so the focus has to pass the
      // end at least once; the backward steps then test the other direction.
      await page.keyboard.press(key);
      expect(await focusIsInside(dialog), `focus after ${key}`).toBe(true);
    }
    await expectTouchTargets(dialog, 1 + CENTRAL_UNITS.length);
    await checkA11y(page);
  });

  test('closes without a change by a tap on its backdrop and by back (Escape), giving the page back', async ({
    page,
  }) => {
    await openRegistration(page);
    // Both ways run on the same page, so the second pass also proves that the sheet opens again
    // after being closed.
    for (const close of ['backdrop', 'Escape'] as const) {
      const dialog = await openSheet(page, () => districtField(page).click());
      if (close === 'backdrop') {
        // A point of the dimmed area outside the centred sheet.
        await page.getByTestId('registration-district-backdrop').click({ position: { x: 8, y: 8 } });
      } else {
        await page.keyboard.press('Escape');
      }
      await expect(dialog, `closed by ${close}`).toHaveCount(0);
      await expect(page.getByTestId('registration-district-sheet')).toHaveCount(0);
      await expect(districtField(page)).toContainText(PLACEHOLDER);
      await expect(districtField(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(page.locator('#root')).not.toHaveAttribute('aria-hidden', 'true');
      await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
      await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible();
      // Focus must return to the field that opened the sheet, or a keyboard user would lose their
      // place in the form.
      await expect(districtField(page)).toBeFocused();
      expect(await reachableControls(page)).toEqual(
        expect.arrayContaining(['button Create account', 'button District / City']),
      );
    }
    await checkA11y(page);
  });
});

test.describe('searchable select', () => {
  test('opens, filters and chooses with the keyboard alone', async ({ page }) => {
    await openRegistration(page);
    await districtField(page).focus();
    const dialog = await openSheet(page, () => page.keyboard.press('Enter'));
    const search = page.getByTestId('registration-district-search');
    await expect(search).toBeFocused();
    expect(await menuEntries(dialog)).toEqual(CENTRAL_UNITS);

    // The capitals and spaces show that the filter ignores both: "  KAMP " must still find
    // "Kampala City".
    await page.keyboard.type('  KAMP ');
    await expect.poll(() => menuEntries(dialog)).toEqual(['Kampala City']);

    // Selects the old text so that the next typing replaces it; otherwise "zzz" would be added to
    // the earlier search.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('zzz');
    await expect(page.getByTestId('registration-district-empty')).toHaveText(
      'No district or city matches that search.',
    );
    // No polling is needed here, since the message awaited above already shows that the filter has
    // been applied.
    expect(await menuEntries(dialog)).toEqual([]);

    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('muk');
    await expect.poll(() => menuEntries(dialog)).toEqual(['Mukono']);
    await expect(page.getByTestId('registration-district-empty')).toHaveCount(0);
    // With one entry left, a single Tab from the search box must land on it, and Enter then
    // chooses it.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('menuitem', { name: 'Mukono' })).toBeFocused();
    await page.keyboard.press('Enter');

    await expect(dialog).toHaveCount(0);
    await expect(districtField(page)).toContainText('Mukono');
    await expect(districtField(page)).toBeFocused();

    // The next opening starts with an empty search and marks the choice.
    const again = await openSheet(page, () => page.keyboard.press('Enter'));
    // The locator looks the search box up again, so it reads the newly opened sheet and not the
    // one closed before.
    await expect(search).toHaveValue('');
    expect(await menuEntries(again)).toEqual(CENTRAL_UNITS);
    await expect(again.getByRole('menuitem', { name: 'Mukono' })).toHaveAttribute('aria-current', 'true');
    // Without a value, this asks for the attribute to be absent altogether, so even
    // aria-current="false" would fail.
    await expect(again.getByRole('menuitem', { name: 'Wakiso' })).not.toHaveAttribute('aria-current');
    await page.keyboard.press('Escape');
    await expect(again).toHaveCount(0);
    // Escape after an earlier choice must keep that choice, not clear the field back to its
    // placeholder.
    await expect(districtField(page)).toContainText('Mukono');
  });
});
