/*
 * Checks in the browser that the Business tab leads to its rows and to the help centre, and that a
 * help question can be opened directly by its address. The first test goes down from the tab to a
 * help category; the second starts at a question, follows a related one and then searches. Each
 * seeds its own owner session, so neither depends on the other having run.
 */
import { checkA11y, expect, seedSession, test } from './fixtures';

// The Business tab as the owner (Grace, Kampala Parcel Point) sees it, and the
// help centre reached from it and by a question's own address, against the
// seeded stand-in.

test('the owner’s Business tab shows every row she may open, and the partner agreement', async ({
  page,
}, testInfo) => {
  await seedSession(page, 'owner');
  await page.goto('/');
  await page.getByTestId('pudo-tab-business').click();
  // Lookups go through this container, so a link of the same name elsewhere on the page cannot
  // satisfy them.
  const tab = page.getByTestId('more-screen');
  await expect(tab.getByRole('link', { name: 'All pickup points' })).toBeVisible();
  for (const name of ['Vehicles and trips', 'Facility profile', 'Identity verification', 'Close a PUDO']) {
    await expect(tab.getByRole('link', { name })).toBeVisible();
  }
  await expect(tab.getByRole('link', { name: 'Help Center' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('business-tab.png') });
  await checkA11y(page);

  await tab.getByRole('button', { name: 'Partner agreement' }).click();
  await expect(tab.getByTestId('logistics-terms-0157')).toBeVisible();
  await page.getByTestId('more-sign-out').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('business-tab-end.png') });
  await checkA11y(page);

  await tab.getByRole('link', { name: 'Help Center' }).click();
  // Only asks for /help somewhere in the address; the category step below pins the end of the
  // path.
  await expect(page).toHaveURL(/\/help/);
  await expect(page.getByTestId('help-popular')).toContainText('The customer has no PIN');
  await page.getByTestId('help-category-row-money').click();
  await expect(page).toHaveURL(/\/help\/faq\/money$/);
  await expect(page.getByTestId('help-category-money')).toContainText('My withdrawal is still pending');
  await checkA11y(page);
});

test('a help question opens by its address, with its buttons and related questions', async ({
  page,
}, testInfo) => {
  await seedSession(page, 'owner');
  // The last two parts of the path are the category and the question, and the test ids join them
  // the same way, as in "counter/no-pin".
  await page.goto('/help/faq/counter/no-pin');
  const answer = page.getByTestId('faq-answer-counter/no-pin');
  await expect(answer).toContainText('the PIN is shown there');
  await expect(page.getByTestId('faq-action-Orders')).toHaveText('Open Parcels');
  await expect(page.getByTestId('faq-related-counter/no-pin')).toContainText('When is a late fee charged?');
  // The related question is listed by title while its answer is still closed, which gives the
  // visibility check after the click its meaning.
  await expect(page.getByTestId('faq-answer-counter/late-fee')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('help-question.png') });
  await checkA11y(page);

  await page.getByTestId('faq-related-link-counter/late-fee').click();
  await expect(page).toHaveURL(/\/help\/faq\/counter\/late-fee$/);
  await expect(page.getByTestId('faq-answer-counter/late-fee')).toBeVisible();

  await page.getByLabel('Search help').fill('withdraw');
  await expect(page.getByTestId('help-results')).toContainText('How do I withdraw my earnings?');
  await page.screenshot({ path: testInfo.outputPath('help-search.png') });
  await checkA11y(page);
});
