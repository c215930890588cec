import { riceToCollect } from './assistanceSteps';
import { continueAs, expect, hideAndShow, test } from './fixtures';
import {
  openAssistant,
  openBusinessRow,
  openPlace,
  openSection,
  openSignedIn,
  openTab,
  packBagForNakasero,
  play,
  pressTask,
  pressTile,
  shellHome,
  signIn,
} from './roads';
import { checkSmallPhones, FITS, fitProblems, SMALL_PHONES } from './screenFit';

// Every screen of the docs' roads on a small phone: walked from Home by pressing, at
// 400 × 800 as the other walks, and checked at 360 × 640 and 320 × 568 where it
// stands (with the keyboard up where the worker types): no control under another,
// smaller than 44 × 44 or sharing a touch box, no text cut without its words shown
// elsewhere, the frame's bars within a fifth of the height, and the conversations
// keeping half of what the keyboard leaves. Screenshots of each screen and size stay
// in the test's output. Against the seeded stand-in.

test.use({ geolocation: { latitude: 0.3136, longitude: 32.5811 }, permissions: ['geolocation'] });

/**
 * Joined with single spaces into one paragraph, because the same constant is played into the chat
 * and later looked up as one piece of text. An edit to a sentence changes both sides together.
 */
const LONG_ANSWER = [
  'To send a parcel on, sort it first: scan its label, check the destination printed on it and put it on the shelf for that route.',
  'When the route has enough parcels, start a bag for it, scan every parcel into the bag, and seal the bag only when the list on the screen matches what is inside.',
  'Release the sealed bag to the driver with the PIN the driver shows you; type the PIN in the app, never in this chat.',
  'If a parcel is damaged or its label cannot be read, keep it out of the bag and report a problem with a photo instead.',
].join(' ');

/**
 * The button that leads from a counter task back to the menu of tasks, pressed between tasks that
 * share a place.
 */
const chooseAnother = 'Choose another action';

test('collecting: Home, "Give to customer" with its first parcel in view, the PIN online and offline, the menu', async ({
  page,
  context,
  consoleErrors,
}, testInfo) => {
  // Each stop is laid out and checked at two sizes, so the time grows with the number of stops;
  // the walks with fewer stops make do with 90 s.
  test.setTimeout(120_000);
  await signIn(page, 'counter');
  await checkSmallPhones(page, testInfo, 'home');

  await openPlace(page, 'collect', 'st1');
  const row = page.getByTestId('counter-row-ZD-2026-1001');
  await expect(row).toBeVisible();
  // The first parcel shows in the first screen of a 360 × 640 phone, the search folded beside the filters.
  await page.setViewportSize(SMALL_PHONES[0]);
  await page.getByTestId('screen-Location').evaluate((el) => {
    el.scrollTop = 0;
  });
  // Passes only because the column was put back to the top: the question is what a worker sees on
  // arrival, not what can be scrolled to. Any visible part of the row is enough.
  await expect(row).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('give-to-customer-first-screen-360x640.png') });
  await checkSmallPhones(page, testInfo, 'give-to-customer');

  await row.getByRole('button', { name: 'Verify pickup' }).click();
  await checkSmallPhones(page, testInfo, 'verify-pickup', {
    field: page.getByTestId('counter-verify-ZD-2026-1001-pin'),
  });

  // Without a connection the PIN is kept on the phone, under the offline notice.
  consoleErrors.allow(/Failed to load resource: net::/);
  // Cut only now, with the list already loaded, since the next parcel has to be handled from what
  // the phone holds.
  await context.setOffline(true);
  await page.getByTestId('counter-row-ZD-2026-1003').getByRole('button', { name: 'Verify pickup' }).click();
  // This PIN cannot be checked without the platform, so the notice expected below says saved, not
  // accepted. It belongs to another parcel than the form opened above, which was never submitted.
  await page.getByTestId('counter-verify-ZD-2026-1003-pin').fill('9012');
  await page.getByTestId('counter-verify-ZD-2026-1003-submit').click();
  await expect(page.getByTestId('offline-pins')).toContainText('ZD-2026-1003 · PIN saved.');
  await checkSmallPhones(page, testInfo, 'collect-offline');
  // Back online before the walk goes on, as the later screens are meant to be seen in their normal
  // state.
  await context.setOffline(false);

  await pressTask(page, chooseAnother);
  await expect(page.getByTestId('today-back')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'counter-menu');
  await pressTask(page, 'Receive from personal seller');
  await checkSmallPhones(page, testInfo, 'personal-seller');

  await openTab(page, 'home');
  await pressTile(page, 'find');
  const find = page.getByTestId('parcel-find');
  // The search itself is the field here, so the tile's screen is measured with the keyboard up.
  await checkSmallPhones(page, testInfo, 'find-parcel', { field: find });
});

test('handovers and drop-offs: the check, the PIN shown and typed, and a merchant found by code', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'counter');
  // Pressing the tile on its own stops at the choice of place, which gives that screen its check
  // before st1 is picked by hand.
  await pressTile(page, 'receive');
  await checkSmallPhones(page, testInfo, 'choose-place');
  await page.getByTestId('home-pick-location').getByTestId('location-st1').click();
  await pressTask(page, 'Receive from delivery agent');
  const card = page.getByTestId('incoming-ho-st1-in');
  await expect(card).toContainText('From Moses Kato');
  await page.getByTestId('decide-hi-1-RECEIVED').click();
  await page.getByTestId('decide-hi-2-RECEIVED').click();
  // Two items are received and one is refused, which is what makes the handover end as "Partially
  // accepted" further down. Refusing also brings up the required note, the tallest state of this
  // card with a field to type in.
  await page.getByTestId('decide-hi-6-WRONG_PARCEL').click();
  const wrong = card.getByLabel('What is wrong? (required)');
  await wrong.fill('3 m sheets, too long to store here');
  await checkSmallPhones(page, testInfo, 'handover-check', { field: wrong });
  // Pressed only after the note is filled, since the note is marked as required.
  await card.getByRole('button', { name: 'Confirm check and show PIN' }).click();
  const shown = page.getByTestId('handover-pin-ho-st1-in');
  await expect(shown).toContainText('Read this PIN to Moses Kato');
  await checkSmallPhones(page, testInfo, 'handover-pin-shown');
  // The PIN is not known beforehand, so it is read off the screen; the pattern takes only a text
  // of exactly four digits, not the sentence around it. textContent may be null by its type, hence
  // the fallback.
  const pin = (await shown.getByText(/^\d{4}$/).textContent()) ?? '';
  // Plays the agent typing that PIN on their own phone. Nothing is pressed here afterwards, so the
  // worker's page has to learn of the confirmation by itself.
  await play(request, 'handovers/ho-st1-in/agent-confirm', { pin });
  await expect(page.getByTestId('history-ho-st1-in')).toContainText('Partially accepted');

  await pressTask(page, chooseAnother);
  await pressTask(page, 'Give to delivery agent');
  const out = page.getByTestId('history-ho-st1-out');
  await expect(out).toContainText('Enter the PIN they read to you.');
  // The other direction: now the worker types the receiver's PIN. The form is only measured, and
  // the handover stays open.
  await checkSmallPhones(page, testInfo, 'handover-give', {
    field: out.getByLabel("Receiver's 4-digit PIN"),
  });

  await pressTask(page, chooseAnother);
  await pressTask(page, 'Receive from merchant');
  const code = page.getByTestId('merchant-dropoff-code');
  // Filled before the check, so the screen is measured with a real code in it; the search follows
  // afterwards and uses the same code.
  await code.fill('482913');
  await checkSmallPhones(page, testInfo, 'dropoff-code', { field: code });
  await page.getByTestId('merchant-dropoff-find').click();
  await page.getByTestId('merchant-dropoff-show-pin').click();
  // This walk ends with the PIN waiting for the merchant; no one plays the merchant's side.
  await expect(page.getByText('Waiting for the merchant to enter your PIN')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'dropoff-pin-shown');
});

test('parcels here and problems: a shelf, the deadlines and a damaged parcel reported', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'counter');
  await openPlace(page, 'receive', 'st1');
  await openSection(page, 'stored');
  const row = page.getByTestId('aging-leg-1002');
  // The shelf field belongs to this row and is checked once the button has been pressed.
  await row.getByRole('button', { name: 'Add shelf' }).click();
  await checkSmallPhones(page, testInfo, 'stored-shelf', { field: page.getByTestId('bin-leg-1002') });
  await pressTask(page, 'Deadlines');
  // The label carries its count, so it depends on the seeded world having one pickup past its
  // time. That one is ord-1004, which must warn against handing it over.
  await pressTask(page, 'Time ended (1)');
  await expect(page.getByTestId('station-pickup-ord-1004')).toContainText('Do not give this parcel');
  await checkSmallPhones(page, testInfo, 'stored-deadlines');

  await openTab(page, 'home');
  await openPlace(page, 'problem', 'st1');
  await checkSmallPhones(page, testInfo, 'problems');
  await pressTask(page, 'Report damage or missing parcel');
  const number = page.getByLabel('Order number');
  // The last four digits are enough: 4006 finds ZD-2026-4006.
  await number.fill('4006');
  await expect(page.getByTestId('problem-candidate-leg-k2')).toContainText('ZD-2026-4006');
  await checkSmallPhones(page, testInfo, 'problem-report', { field: number });
  // Pressed inside the candidate, as other results could carry a button of the same name. The note
  // checked next belongs to the form for the chosen parcel.
  await page
    .getByTestId('problem-candidate-leg-k2')
    .getByRole('button', { name: 'Check this parcel' })
    .click();
  const note = page.getByLabel('What happened? (optional)');
  await checkSmallPhones(page, testInfo, 'problem-report-checked', { field: note });
});

test('sending: bags at Ntinda, their seal and release PIN, between cities and a parcel handed back', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'counter');
  await openPlace(page, 'outgoing', 'pd2');
  await checkSmallPhones(page, testInfo, 'send-parcels');
  await pressTask(page, 'Pack and send bags');
  await checkSmallPhones(page, testInfo, 'bags');
  await packBagForNakasero(page, 'leg-o1', 'SEAL-4401');
  // Measured between packing and sealing, because the seal number is asked before "Seal bag" and
  // the release PIN after it.
  await checkSmallPhones(page, testInfo, 'bag-packing', { field: page.getByLabel('Seal number on the bag') });
  await pressTask(page, 'Seal bag');
  await expect(
    page.getByText('Check the seal. Ask the assigned delivery agent for their PIN.'),
  ).toBeVisible();
  // Stops before the release: the PIN field is measured but left empty, so the bag stays at the
  // place.
  await checkSmallPhones(page, testInfo, 'bag-release', { field: page.getByTestId('bag-release-pin-mb-3') });

  // Places are opened from Home, so the walk returns there before it moves from pd2 to st1.
  await openTab(page, 'home');
  await shellHome(page);
  await openPlace(page, 'outgoing', 'st1');
  await pressTask(page, 'Returns');
  await checkSmallPhones(page, testInfo, 'returns');
  await pressTask(page, 'Not collected by buyer');
  // The parcel of the ended pickup turns up here as a return, rl-1004, and opening it brings the
  // field for the hand-back PIN.
  await page.getByTestId('pudo-handover-rl-1004').getByRole('button', { name: 'Open parcel' }).click();
  await checkSmallPhones(page, testInfo, 'return-hand-back', {
    field: page.getByTestId('pudo-handover-pin-rl-1004-input'),
  });

  // The same place is opened again from Home, since the hand-back form leaves the walk deep inside
  // "Returns".
  await openTab(page, 'home');
  await shellHome(page);
  await openPlace(page, 'outgoing', 'st1');
  await pressTask(page, 'Between cities');
  const booking = page.getByTestId('intercity-row-bk-3');
  await booking.getByRole('button', { name: 'Open parcel' }).click();
  await checkSmallPhones(page, testInfo, 'between-cities', { field: page.getByLabel('Bag seal number') });
});

test('a walk-in customer: the tasks, the customer, the shop, the basket, the review and the payment number', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Helping a walk-in customer is walked as the owner, unlike the counter tasks above.
  await signIn(page, 'owner');
  await pressTile(page, 'assist');
  await expect(page.getByRole('button', { name: 'Buy products' })).toBeVisible();
  await checkSmallPhones(page, testInfo, 'assist-tasks');
  await pressTask(page, 'Buy products');
  await checkSmallPhones(page, testInfo, 'assist-customer');
  await pressTask(page, 'Aisha Nakimuli · 000101');
  const search = page.getByLabel('Search products');
  await checkSmallPhones(page, testInfo, 'assist-shop', { field: search });
  // Carries the walk from the shop to the delivery step, with rice in the basket; the next check
  // relies on ending there.
  await riceToCollect(page);
  await checkSmallPhones(page, testInfo, 'assist-delivery');
  await pressTask(page, 'Review order');
  // The order of the three presses matters: the price is refreshed first, the buyer then agrees to
  // that price, and only the agreed order is prepared for payment.
  await pressTask(page, 'Refresh quote for buyer review');
  await pressTask(page, 'Buyer agrees to this price and terms');
  await checkSmallPhones(page, testInfo, 'assist-review');
  await pressTask(page, 'Prepare reviewed order for payment');
  const payer = page.getByLabel('Customer’s Mobile Money number');
  // Ends at the empty number field, so no payment is asked for.
  await checkSmallPhones(page, testInfo, 'assist-payment', { field: payer });
});

test('the marketplace: a deal’s payment asked for the customer', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, 'owner');
  await pressTile(page, 'assist');
  // Names are matched by substring unless exact is set, so "Property" could also hit a longer
  // label that contains it.
  await page.getByRole('button', { name: 'Property', exact: true }).click();
  await pressTask(page, 'Aisha Nakimuli · 000101');
  await pressTask(page, 'Offers, visits and payments');
  await checkSmallPhones(page, testInfo, 'marketplace-deals');
  await pressTask(page, 'Four-bedroom house in Namugongo · awaiting payment');
  const payer = page.getByLabel('Mobile-money payer number');
  await checkSmallPhones(page, testInfo, 'marketplace-payment', { field: payer });
});

test('an applicant let in: the applicant’s Home with the company’s invitation', async ({
  page,
  request,
}, testInfo) => {
  // Played before the page opens, so the invitation is there when the applicant's Home first
  // loads.
  await play(request, 'onboarding/invitations');
  await openSignedIn(page, 'applicant');
  await expect(page.getByTestId('company-invitations')).toContainText('Kampala Parcel Point Ltd');
  await checkSmallPhones(page, testInfo, 'applicant-home');
});

test('the Parcels and Money tabs, a parcel’s chat and a withdrawal', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await signIn(page, 'owner');
  await openTab(page, 'parcels');
  const card = page.getByTestId('facility-order-leg-1001');
  await expect(card).toContainText('ZD-2026-1001');
  await checkSmallPhones(page, testInfo, 'parcels');
  // Leads to a choice of whom to write to, not straight into a chat; that choice is what gets
  // checked.
  await card.getByRole('button', { name: 'Chat about this parcel' }).click();
  await checkSmallPhones(page, testInfo, 'parcel-chat-choice');

  await openTab(page, 'money');
  await expect(page.getByTestId('money-screen')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'money');
  await pressTask(page, 'Withdraw money');
  const amount = page.getByLabel('Amount in shillings');
  // A real amount is needed for the review that follows. The walk ends at the review, so no money
  // leaves the wallet.
  await amount.fill('50000');
  await checkSmallPhones(page, testInfo, 'withdraw', { field: amount });
  await pressTask(page, 'Review withdrawal');
  await expect(page.getByTestId('pudo-wallet-review')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'withdraw-review');
});

test('Chats, a chat and Zediru AI with a long answer, its lock panel and the lock, the keyboard up', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await signIn(page, 'counter');
  await openTab(page, 'chat');
  // Any conversation will do for the layout, so the first one is taken and no name is fixed.
  const first = page.getByRole('button', { name: /^Open conversation with / }).first();
  await expect(first).toBeVisible();
  await checkSmallPhones(page, testInfo, 'chats');

  await first.click();
  const draft = page.getByTestId('chat-draft');
  await expect(draft).toBeVisible();
  await checkSmallPhones(page, testInfo, 'chat-thread', {
    field: draft,
    conversation: page.getByTestId('chat-messages'),
  });

  await page.getByTestId('chat-back').click();
  await openTab(page, 'home');
  // The listener is set up before the press and awaited after it. Awaited here, it would block the
  // walk; created after the press, it could miss the answer.
  const opened = page.waitForResponse((r) => r.url().endsWith('/davi-zuzeziro/assistant/threads/context'));
  await openAssistant(page, 'Ntinda Sorting Point');
  // The thread's id exists only in this answer, and the played long answer below needs it to land
  // in the chat that is open.
  const { conversation_id: conversationId } = (await (await opened).json()) as { conversation_id: string };
  await expect(page.getByText(/Two parcels at Ntinda Sorting Point are sorted/)).toBeVisible();
  const ask = page.getByTestId('assistant-input');
  const conversation = page.getByTestId('assistant-messages');
  await checkSmallPhones(page, testInfo, 'assistant', { field: ask, conversation });

  // A long answer (Zediru AI writes by itself; the next turn reads it), then the lock panel.
  await play(request, 'chat/assistant-say', { conversationId, text: LONG_ANSWER, proposals: [] });
  await ask.fill('How do I send a parcel?');
  await page.getByTestId('assistant-send').click();
  // Waits for the reply to the first question before the next one is sent, so the two turns cannot
  // overlap.
  await expect(page.getByText(/seal the bag and release it to the driver/)).toBeVisible();
  // This message is answered with a panel in the column, which adds buttons and later fields below
  // the long answer.
  await ask.fill('change my PIN');
  await page.getByTestId('assistant-send').click();
  await expect(page.getByTestId('assistant-lock-panel')).toBeVisible();
  // Attached is enough: the answer must be in the column for the measurement to mean anything,
  // wherever the column is scrolled.
  await expect(page.getByText(LONG_ANSWER)).toBeAttached();

  // At 400 × 800 the column holds the whole answer and the panel, and the message box lies over nothing.
  await page.screenshot({ path: testInfo.outputPath('assistant-lock-400x800.png') });
  // A soft expectation records the failure and lets the walk go on, so one bad fit does not hide
  // the results of the screens after it.
  expect.soft(await fitProblems(page), 'how the assistant with its lock panel fits 400 × 800').toEqual(FITS);
  const box = await page.getByTestId('assistant-input-composer').boundingBox();
  // Counts the buttons and inputs of the column that share height with the message box. With the
  // box from 700 to 760, a button from 690 to 730 counts, while one from 650 to 700 only touches
  // the edge and does not. Elements without height are skipped. Both measures are relative to the
  // viewport, so they compare directly, and a rectangle is not clipped by the scrolling column.
  const under = await page.evaluate(
    ({ top, bottom }) =>
      Array.from(
        document.querySelectorAll(
          '[data-testid="assistant-messages"] button, [data-testid="assistant-messages"] input',
        ),
      )
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.height > 0 && r.bottom > top && r.top < bottom).length,
    { top: box?.y ?? 0, bottom: (box?.y ?? 0) + (box?.height ?? 0) },
  );
  expect(under, 'controls of the column under the message box').toBe(0);
  await checkSmallPhones(page, testInfo, 'assistant-lock', { field: ask, conversation });

  // The app PIN's fields and "Save PIN", reached in the column above the message box.
  await pressTask(page, 'App PIN');
  const save = page.getByTestId('security-save-pin');
  // The panel is longer than the space above the message box, so the button may need scrolling;
  // the expectation then proves that it can be reached at all.
  await save.scrollIntoViewIfNeeded();
  await expect(save).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('assistant-lock-pin-400x800.png') });
  await checkSmallPhones(page, testInfo, 'assistant-lock-pin', {
    field: page.getByTestId('security-new-pin'),
  });

  // With the PIN saved, the lock rises when the page comes back.
  await page.getByLabel('New PIN (4-6 digits)').fill('1234');
  await page.getByLabel('Type it again').fill('1234');
  await save.click();
  // Must show before the page is hidden, as the lock has nothing to ask for until the PIN is
  // stored.
  await expect(page.getByText('Saved. Your lock is on.')).toBeVisible();
  await hideAndShow(page);
  // Everything that follows is searched inside the lock, because the chat with its own fields is
  // still in the page behind it.
  const lock = page.getByTestId('security-lock');
  await expect(lock.getByText("Confirm it's you")).toBeVisible();
  const pin = lock.getByLabel('Your app PIN');
  await checkSmallPhones(page, testInfo, 'app-lock', { field: pin });
  await pin.fill('1234');
  await lock.getByRole('button', { name: 'Confirm' }).click();
  // The lock has to be gone, not just hidden, before the press on past chats below can reach the
  // assistant.
  await expect(lock).toHaveCount(0);

  await page.getByTestId('assistant-past-chats').click();
  await expect(page.getByTestId('staff-chat-history')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'past-ai-chats');
});

// The Business tab's pages, by the title each row shows, in two walks that share the work.
const BUSINESS_PAGES = [
  [
    ['All pickup points', 'PartnerControl'],
    ['Vehicles and trips', 'FleetControl'],
    ['Pickup point settings', 'FacilityProfile'],
    ['Check your ID', 'IdentityVerification'],
  ],
  [
    ['Close a PUDO', 'ClosePudo'],
    ['Company', 'Company'],
    ['Help', 'Help'],
    ['Password & security', 'PasswordSecurity'],
  ],
] as const;

// The index gives each test its part number, so the first group is part 1. A page added to either
// group gets its check without further code.
for (const [walk, pages] of BUSINESS_PAGES.entries()) {
  test(`the Business tab and its pages, part ${walk + 1}`, async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await signIn(page, 'owner');
    await openTab(page, 'business');
    await expect(page.getByTestId('more-screen').getByRole('link', { name: 'Help Center' })).toBeVisible();
    // Both walks pass through this tab, so only the first one measures it.
    if (walk === 0) await checkSmallPhones(page, testInfo, 'business');
    for (const [title, route] of pages) {
      // Nothing here goes back between pages, so the helper has to find the row from whichever
      // page the previous turn left open.
      await openBusinessRow(page, title);
      await expect(page.getByTestId(`screen-${route}`).getByRole('heading').first()).toBeVisible();
      // The route serves twice: PartnerControl is awaited as screen-PartnerControl and its results
      // are labelled business-PartnerControl.
      await checkSmallPhones(page, testInfo, `business-${route}`);
    }
  });
}

test('signing in: the sign-in screen and the two-step code', async ({ page }, testInfo) => {
  // These last two walks start signed out, so they open the address themselves instead of using
  // signIn.
  await page.goto('/');
  await expect(page.getByTestId('google-continue')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'sign-in');
  await continueAs(page, 'two-step');
  const code = page.getByTestId('sign-in-two-step-code');
  // The code is left empty, so the walk ends on this screen without signing in.
  await checkSmallPhones(page, testInfo, 'sign-in-two-step', { field: code });
});

test('signing up: a new person’s registration', async ({ page }, testInfo) => {
  await page.goto('/');
  await continueAs(page, 'new');
  await expect(page.getByTestId('complete-registration-screen')).toBeVisible();
  // One check covers the form as it first appears; nothing is chosen or sent, so no account is
  // created.
  await checkSmallPhones(page, testInfo, 'registration', {
    field: page.getByTestId('registration-full-name'),
  });
});
