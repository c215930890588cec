import type { Locator, Page } from '@playwright/test';

import { checkA11y, expect, test } from './fixtures';

// Everything a finger or a keyboard can act on, as react-native-web marks it up.
const PRESSABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

const TOUCH_TARGET = 44;

async function visiblePressables(page: Page): Promise<Locator[]> {
  const all = await page.locator(PRESSABLE).all();
  const shown: Locator[] = [];
  for (const element of all) if (await element.isVisible()) shown.push(element);
  return shown;
}

test('the first screen names its controls and keeps every target at least 44 × 44', async ({ page }) => {
  await page.goto('/');
  await expect(
    page
      .getByTestId('sign-in-screen')
      .or(page.getByText(/sign in/i))
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('heading').first()).toBeVisible();

  const small: string[] = [];
  for (const element of await visiblePressables(page)) {
    await expect(element).toHaveAccessibleName(/\S/);
    const box = await element.boundingBox();
    if (box && (box.width < TOUCH_TARGET - 0.5 || box.height < TOUCH_TARGET - 0.5)) {
      const name = (await element.getAttribute('aria-label')) ?? (await element.innerText()).slice(0, 40);
      small.push(`${name}: ${Math.round(box.width)} × ${Math.round(box.height)}`);
    }
  }
  expect(small, 'pressable elements under 44 × 44 points').toEqual([]);

  // Status boxes speak in the right voice: alerts assertively, the rest politely.
  for (const alert of await page.getByRole('alert').all()) {
    await expect(alert).toHaveAttribute('aria-live', 'assertive');
  }
  await checkA11y(page);
});
