/*
 * Follows a worker from the start screen to a node by several roads: tiles, lists, an order link
 * and parcel find. The tests end such a road by checking the node's name and then the address,
 * whose path says which node and section opened. The first test signs in through the Google
 * chooser, while the others seed a session before their first load. Figures such as 74, 23 and 2
 * belong to the seeded world, so a change to that data changes them here as well.
 */
import type { Page } from '@playwright/test';

import { checkA11y, continueAs, expect, seedSession, test } from './fixtures';
import { findParcelByPhone } from './roads';

// The worker's start against the seeded stand-in: Home with its tasks, figures and the
// partner agreement; the Parcels tab's lists, counts, paging and problems; an order link and
// parcel find that open the right node. The seeded user works at the paired node st1
// (Nakasero Counter) and the sorting point pd2; an order at another partner's station
// (ZD-2026-9001) must never show.

const path = (page: Page) => new URL(page.url()).pathname;

test('the owner signs in to Home at "/", accepts the agreement and opens the counters from the tiles', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // Goes through the sign-in page itself, so this test also covers the return to "/" that a seeded
  // session would skip.
  await continueAs(page, 'owner');
  const home = page.getByTestId('pudo-home');
  await expect(home).toBeVisible();
  expect(path(page)).toBe('/');
  await expect(home.getByRole('heading', { name: 'Kampala Parcel Point Ltd' })).toBeVisible();
  await expect(page.getByTestId('home-actions')).toContainText('Give to customer');
  await expect(page.getByTestId('fig-IN_TRANSFER')).toContainText('40');
  await expect(page.getByTestId('attention-all')).toContainText('2 parcel movements need help');
  await expect(page.getByTestId('home-updated')).toContainText('Updated just now');
  const agreement = page.getByTestId('logistics-terms-0157');
  await expect(agreement).toContainText('VIVA Zozoviv partner agreement · version 3');
  await expect(agreement).toContainText('Not accepted yet');
  await page.screenshot({ path: testInfo.outputPath('home-400x800.png') });
  await checkA11y(page);

  await page.getByTestId('accept-agreement').click();
  // Accepting removes the whole card rather than changing its text, so its absence is the sign
  // that the acceptance went through.
  await expect(agreement).toHaveCount(0);
  await page.getByTestId('home-updated').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('home-figures-400x800.png') });
  await checkA11y(page);

  await page.getByTestId('home-collect').click();
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  expect(path(page)).toBe('/location/stations/st1/counter');
  // The path helper leaves out the query, so the filter is read separately. The tile opens the
  // counter already narrowed to parcels ready to collect.
  expect(new URL(page.url()).searchParams.get('filter')).toBe('READY_FOR_COLLECTION');

  await page.getByRole('link', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  expect(path(page)).toBe('/');
  // Unlike the collecting tile, which went straight to st1, this one asks for a location first,
  // because the worker has two.
  await page.getByTestId('home-receive').click();
  const chooser = page.getByTestId('home-pick-location');
  await expect(chooser).toContainText('Choose a pickup point');
  // Nakasero holds more parcels ready to collect, so it leads.
  await expect(chooser.getByTestId(/^location-/)).toHaveText([/^Nakasero Counter/, /^Ntinda Sorting Point/]);
  await page.screenshot({ path: testInfo.outputPath('home-chooser-400x800.png') });
  await checkA11y(page);
  await page.getByTestId('location-pd2').click();
  await expect(page.getByTestId('node-screen')).toContainText('Ntinda Sorting Point');
  expect(path(page)).toBe('/location/pudos/pd2/counter');

  await page.getByTestId('pudo-tab-home').click();
  // Narrowed to the visible copy: if a hidden one were still in the page, the plain locator would
  // match two elements and the check would fail.
  await expect(home.filter({ visible: true })).toBeVisible();
  // Retries until the address has changed, whereas the path helper reads it once.
  await expect(page).toHaveURL((url) => url.pathname === '/');
});

test('the Parcels tab counts the lists, pages the current work and lists the open problems', async ({
  page,
}, testInfo) => {
  // Gives this test a minute of its own, as it loads a list of 74 rows and runs several
  // accessibility checks.
  test.setTimeout(60_000);
  await seedSession(page, 'counter');
  await page.goto('/');
  await page.getByTestId('pudo-tab-parcels').click();
  const work = page.getByTestId('work-screen');
  await expect(work).toBeVisible();
  // The total is known before the rows are loaded; the tap on "more" below brings in the rest.
  await expect(page.getByTestId('work-queues')).toContainText('74 parcel movements');
  await expect(page.getByTestId('facility-order-leg-1001')).toContainText('ZD-2026-1001');
  await expect(page.getByTestId('orders-attention')).toContainText('2 parcel movements need help.');
  await page.screenshot({ path: testInfo.outputPath('parcels-400x800.png') });
  await checkA11y(page);

  await page.getByTestId('work-more').click();
  await expect(page.getByTestId('work-end')).toHaveText('74 parcel movements shown');
  // Counts the rows themselves against the total, so a page loaded twice or a row left out fails
  // even if the closing text is right.
  await expect(page.getByTestId(/^facility-order-/)).toHaveCount(74);
  // Looked for only once the full list is there; before that, the foreign order could simply be on
  // a later page.
  await expect(work).not.toContainText('ZD-2026-9001');
  await checkA11y(page);

  await page.getByTestId('work-queues').click();
  const picker = page.getByTestId('work-queue-picker');
  await expect(page.getByTestId('queue-IN_CUSTODY-count')).toHaveText('23');
  await expect(page.getByTestId('queue-COMPLETED-count')).toHaveText('1');
  await expect(picker.getByRole('button', { name: 'Current work, 74 parcel movements' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('parcels-lists-400x800.png') });
  await checkA11y(page);
  // Picks the list that was already open, which closes the picker and leaves the current work in
  // place for the next step.
  await page.getByTestId('queue-ACTIVE').click();

  await page.getByRole('button', { name: 'Show' }).click();
  await expect(page.getByTestId('work-queues')).toContainText('Needs attention');
  // The two rows match the "2 parcel movements" of the notice. With the list narrowed to them, the
  // notice itself goes away.
  await expect(page.getByTestId(/^facility-order-/)).toHaveCount(2);
  await expect(page.getByTestId('orders-attention')).toHaveCount(0);

  await page.getByTestId('work-queues').click();
  await page.getByTestId('queue-PROBLEMS').click();
  // Two kinds of problem share this list: a question from Zediru and a reported parcel. The third
  // id must stay out of it.
  await expect(page.getByTestId('problem-q-301')).toContainText('Zediru needs your input');
  await expect(page.getByTestId('problem-pp-ord-1006')).toContainText('Parcel reported damaged');
  await expect(page.getByTestId('problem-q-902')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('parcels-problems-400x800.png') });
  await checkA11y(page);
  await page.getByTestId('problem-q-301').click();
  await expect(page.getByTestId('node-screen')).toContainText('Ntinda Sorting Point');
  expect(path(page)).toBe('/location/pudos/pd2/problems');
  // The problem opens at its own node, and the query selects the questions there rather than the
  // reports.
  expect(new URL(page.url()).searchParams.get('problemMode')).toBe('questions');
});

test('an order link gives way to the counter searching the order, and a foreign order is not there', async ({
  page,
  consoleErrors,
}) => {
  // The foreign order's locate is answered 404, which the browser reports as a failed load.
  consoleErrors.allow(/status of 404/);
  await seedSession(page, 'counter');
  // Opened directly, without Home first, as a link from outside would be. The address does not
  // stay: the order's node replaces it, and the row is found by the order number.
  await page.goto('/parcel/ord-2003');
  await expect(page.getByTestId('node-screen')).toContainText('Ntinda Sorting Point');
  expect(path(page)).toBe('/location/pudos/pd2/counter');
  await expect(page.getByTestId('counter-row-ZD-2026-2003')).toBeVisible();
  await checkA11y(page);

  // The foreign order gets a message instead of a node, and the message does not reveal where the
  // order is.
  await page.goto('/parcel/ord-9001');
  await expect(page.getByText('This order is not available.')).toBeVisible();
  await expect(page.getByText('It is not at a location you work at.')).toBeVisible();
  await checkA11y(page);
});

test('parcel find finds a parcel by the customer’s phone number and opens it at its node', async ({
  page,
}, testInfo) => {
  await seedSession(page, 'counter');
  await page.goto('/find-parcel');
  await findParcelByPhone(page, '0701 555 666');
  // A locator is looked up anew at each use, so this one still works after the searches below have
  // replaced the result.
  const found = page.getByTestId('parcel-found-leg-1003');
  await expect(found).toContainText('ZD-2026-1003');
  await expect(found).toContainText('Nakasero Counter');
  await expect(found).toContainText('Awaiting collection');
  await page.screenshot({ path: testInfo.outputPath('parcel-find-400x800.png') });
  await checkA11y(page);

  // Another partner's order is not found, even by its whole number.
  await page.getByTestId('parcel-find-order').click();
  await page.getByRole('textbox', { name: 'Order number' }).fill('ZD-2026-9001');
  await page.getByTestId('parcel-find-submit').click();
  await expect(page.getByText('No parcel found')).toBeVisible();
  // Repeats the phone search by hand, because the failed order search has cleared the result that
  // is opened next. It also shows that the two kinds of search can be switched back and forth.
  await page.getByTestId('parcel-find-phone').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill('0701 555 666');
  await page.getByTestId('parcel-find-submit').click();

  await found.getByRole('button', { name: 'Open parcel' }).click();
  await expect(page.getByTestId('node-screen')).toContainText('Nakasero Counter');
  // The parcel opens at the node named in the result, st1, although the worker has two and the
  // search named neither.
  expect(path(page)).toBe('/location/stations/st1/counter');
  await expect(page.getByTestId('counter-row-ZD-2026-1003')).toBeVisible();
});
