/*
 * Two browser tests press through the app with the helpers from ./roads, while play answers for
 * the party who has no screen here. State carries forward inside a test: the bag sealed at pd2 is
 * the one opened at st1, and the parcel packed in it is then looked for under the stored section,
 * so the blocks cannot be reordered. Screenshots go through keep, which also runs the
 * accessibility check on the page. The expected ids and counts belong to the seeded world and
 * change with it.
 */
import { expect, test } from './fixtures';
import {
  keep,
  openPlace,
  openSection,
  openTab,
  packBagForNakasero,
  play,
  pressTask,
  shellHome,
  signIn,
} from './roads';

// The roads of parcels leaving a place, docs/demo-dispatch.md and
// docs/demo-returns.md, as Brian Okello (counter staff) walks them from Home
// on the seeded world: a bag packed at Ntinda and received at Nakasero, a
// parcel loaded for another city, and an uncollected parcel handed back.

test.use({ geolocation: { latitude: 0.3476, longitude: 32.6052 }, permissions: ['geolocation'] });

test('bags between cities: a bag sealed at Ntinda and received at Nakasero with PINs, then a parcel loaded for Mbarara', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000);
  await signIn(page, 'counter');
  await openPlace(page, 'outgoing', 'pd2');
  await pressTask(page, 'Pack and send bags');
  // Leaves the bag packed but unsealed, with the seal typed and the agent chosen. The returned
  // locator is looked up afresh at each use, so it can still read the card's status after the
  // handover.
  const detail = await packBagForNakasero(page, 'leg-o1', 'SEAL-4401');
  await page.getByRole('button', { name: 'Seal bag' }).click();
  await expect(
    page.getByText('Check the seal. Ask the assigned delivery agent for their PIN.'),
  ).toBeVisible();
  // Without exact, getByLabel matches substrings and could also pick "Seal number on the bag", the
  // field filled while packing.
  await page.getByLabel('Seal number', { exact: true }).fill('SEAL-4401');
  await page.getByTestId('bag-release-pin-mb-3').fill('1357');
  await page.getByRole('button', { name: 'Confirm handover' }).click();
  await expect(page.getByText('Zediru recorded the bag handover.')).toBeVisible();
  await expect(detail).toContainText('On the way');
  await keep(page, testInfo, 'bag-released');

  await openTab(page, 'home');
  await shellHome(page);
  await openPlace(page, 'outgoing', 'st1');
  await pressTask(page, 'Pack and send bags');
  await page.getByTestId('bag-category-receive').click();
  // The same mb-3 that was released at Ntinda, now seen from the receiving side.
  const bag = page.getByTestId('bag-mb-3');
  await expect(bag).toContainText('From Ntinda Sorting Point');
  await bag.getByRole('button', { name: 'Open bag' }).click();
  await page.getByLabel('Seal number', { exact: true }).fill('SEAL-4401');
  await page.getByRole('button', { name: 'Check seal and show PIN' }).click();
  const shown = page.getByTestId('bag-receive-pin-mb-3');
  // Retries until four digits are drawn. The textContent call below reads just once, so it has to
  // come after this wait.
  await expect(shown).toHaveText(/^\d{4}$/);
  await keep(page, testInfo, 'bag-receive-pin');
  // The agent confirms with the PIN read off the screen, and play fails the test unless the answer
  // is ok. Nothing is pressed on the page afterwards, so the receipt must appear by itself.
  await play(request, 'logistics/bags/mb-3/agent-confirm', { pin: (await shown.textContent()) ?? '' });
  await expect(
    page.getByText(
      'Bag handover recorded. Check Parcels here for each parcel before releasing anything to a customer.',
    ),
  ).toBeVisible();
  await keep(page, testInfo, 'bag-received');
  // As the receipt asks: the bag's parcel is now among the parcels here, still to be shelved.
  await openSection(page, 'stored');
  // leg-o1 is the parcel packed into the bag at the start of the walk.
  const arrived = page.getByTestId('aging-leg-o1');
  await expect(arrived).toContainText('ZD-2026-4001');
  await expect(arrived).toContainText('No shelf');
  await keep(page, testInfo, 'bag-parcel-here', arrived);

  await openSection(page, 'outgoing');
  await pressTask(page, 'Between cities');
  const row = page.getByTestId('intercity-row-bk-3');
  await expect(row).toContainText('Waiting to load');
  await row.getByRole('button', { name: 'Open parcel' }).click();
  await page.getByLabel('Bag seal number').fill('BUS-7');
  await page.getByTestId('intercity-load-bk-3-input').fill('1357');
  await page.getByTestId('intercity-scan-bk-3').click();
  await expect(page.getByTestId('intercity-booking-bk-3')).toContainText('Loaded');
  await keep(page, testInfo, 'intercity-loaded');
});

test('returns: an uncollected parcel goes to the return partner on his PIN and leaves "Ready to collect"', async ({
  page,
}, testInfo) => {
  await signIn(page, 'counter');
  // The starting figure: 7 ready, one handed back below, 6 expected at the end.
  await expect(page.getByTestId('fig-READY_FOR_COLLECTION')).toContainText('7');
  await openPlace(page, 'outgoing', 'st1');
  await pressTask(page, 'Returns');
  await pressTask(page, 'Not collected by buyer');
  await expect(page.getByText('Uncollected parcels to hand back (2)')).toBeVisible();
  // rl-3 counts towards the 2 but has not arrived, so handing back rl-1004 brings the list to 1.
  await expect(page.getByTestId('pudo-handover-rl-3')).toContainText('Not here yet');
  await page.getByTestId('pudo-handover-rl-1004').getByRole('button', { name: 'Open parcel' }).click();
  await page.getByTestId('pudo-handover-pin-rl-1004-input').fill('8642');
  await page.getByTestId('pudo-handover-pin-rl-1004-confirm').click();
  // The list read again holds only the parcel not here yet; the confirmation stays above it.
  await expect(page.getByText('Uncollected parcels to hand back (1)')).toBeVisible();
  await expect(page.getByText('Handed to the return Delivery Partner.')).toBeVisible();
  await keep(page, testInfo, 'returns-handed-back');

  await openTab(page, 'home');
  const ready = page.getByTestId('fig-READY_FOR_COLLECTION');
  await expect(ready).toContainText('6');
  await keep(page, testInfo, 'returns-home-figures', ready);
});
