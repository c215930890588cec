import type { Page } from '@playwright/test';

import { API_URL, expect, hideAndShow, seedSession, test } from './fixtures';
import { checkSmallPhones, FITS, fitProblems, SMALL_PHONES } from './screenFit';

// Every screen of the docs' roads on a small phone: walked from Home by pressing, at
// 400 × 800 as the other walks, and checked at 360 × 640 and 320 × 568 where it
// stands (with the keyboard up where the worker types): no control under another,
// smaller than 44 × 44 or sharing a touch box, no text cut without its words shown
// elsewhere, the frame's bars within a fifth of the height, and the conversations
// keeping half of what the keyboard leaves. Screenshots of each screen and size stay
// in the test's output. Against the seeded stand-in.

const LONG_ANSWER = [
  'To send a parcel on, sort it first: scan its label, check the destination printed on it and put it on the shelf for that route.',
  'When the route has enough parcels, start a bag for it, scan every parcel into the bag, and seal the bag only when the list on the screen matches what is inside.',
  'Release the sealed bag to the driver with the PIN the driver shows you; type the PIN in the app, never in this chat.',
  'If a parcel is damaged or its label cannot be read, keep it out of the bag and report a problem with a photo instead.',
].join(' ');

async function openHome(page: Page, who: 'counter' | 'owner'): Promise<void> {
  await seedSession(page, who);
  await page.goto('/');
  await expect(page.getByTestId('pudo-home')).toBeVisible();
}

test('the counter worker’s Home, counter, PIN and sections fit a small phone', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page, 'counter');
  await expect(page.getByTestId('home-actions')).toContainText('Give to customer');
  await checkSmallPhones(page, testInfo, 'home');

  await page.getByTestId('home-collect').click();
  const row = page.getByTestId('counter-row-ZD-2026-1001');
  await expect(row).toBeVisible();
  // The first parcel shows in the first screen of a 360 × 640 phone, the search folded beside the filters.
  await page.setViewportSize(SMALL_PHONES[0]);
  await page.getByTestId('screen-Location').evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect(row).toBeInViewport();
  await page.screenshot({ path: testInfo.outputPath('give-to-customer-first-screen-360x640.png') });
  await checkSmallPhones(page, testInfo, 'give-to-customer');

  await page.getByTestId('counter-open-verify-ZD-2026-1001').click();
  const pin = page.getByTestId('counter-verify-ZD-2026-1001-pin');
  await checkSmallPhones(page, testInfo, 'verify-pickup', { field: pin });

  await page.getByRole('button', { name: 'Choose another action' }).click();
  await expect(page.getByTestId('counter-action-agent')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'counter-menu');

  for (const section of ['stored', 'outgoing', 'problems'] as const) {
    await page.getByTestId(`section-${section}`).click();
    await expect(page.getByTestId(`section-${section}`)).toHaveAttribute('aria-selected', 'true');
    await checkSmallPhones(page, testInfo, `section-${section}`);
  }
});

test('Home’s other tiles and the counter’s tasks fit a small phone', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page, 'counter');
  await page.getByTestId('home-find').click();
  const find = page.getByTestId('parcel-find');
  await expect(find).toBeVisible();
  await checkSmallPhones(page, testInfo, 'find-parcel', { field: find });

  await page.getByTestId('pudo-tab-home').click();
  await page.getByTestId('home-receive').click();
  await expect(page.getByTestId('home-pick-location')).toContainText('Choose a pickup point');
  await checkSmallPhones(page, testInfo, 'choose-place');
  await page.getByTestId('location-st1').click();
  await expect(page.getByTestId('counter-action-merchant')).toBeVisible();

  for (const task of ['merchant', 'seller', 'agent', 'send'] as const) {
    await page.getByTestId(`counter-action-${task}`).click();
    await expect(page.getByRole('button', { name: 'Choose another action' })).toBeVisible();
    await checkSmallPhones(page, testInfo, `counter-${task}`);
    await page.getByRole('button', { name: 'Choose another action' }).click();
  }

  await page.getByTestId('pudo-tab-home').click();
  await page.getByTestId('home-outgoing').click();
  await page.getByTestId('location-pd2').click();
  await expect(page.getByTestId('section-outgoing')).toHaveAttribute('aria-selected', 'true');
  await checkSmallPhones(page, testInfo, 'send-parcels-pd2');
});

test('the Parcels and Money tabs and a withdrawal fit a small phone', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await openHome(page, 'owner');
  await page.getByTestId('pudo-tab-parcels').click();
  await expect(page.getByTestId('orders-screen')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'parcels');

  await page.getByTestId('pudo-tab-money').click();
  await expect(page.getByTestId('money-screen')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'money');

  await page.getByRole('button', { name: 'Withdraw money' }).click();
  const amount = page.getByLabel('Amount in shillings');
  await amount.fill('50000');
  await checkSmallPhones(page, testInfo, 'withdraw', { field: amount });
  await page.getByRole('button', { name: 'Review withdrawal' }).click();
  await expect(page.getByTestId('pudo-wallet-review')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'withdraw-review');
});

test('Chats, a chat and Zediru AI with a long answer and its lock panel fit, the keyboard up', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page, 'counter');
  await page.getByTestId('pudo-tab-chat').click();
  await expect(page.getByRole('button', { name: /^Open conversation with / }).first()).toBeVisible();
  await checkSmallPhones(page, testInfo, 'chats');

  await page
    .getByRole('button', { name: /^Open conversation with / })
    .first()
    .click();
  const draft = page.getByTestId('chat-draft');
  await expect(draft).toBeVisible();
  await checkSmallPhones(page, testInfo, 'chat-thread', {
    field: draft,
    conversation: page.getByTestId('chat-messages'),
  });

  await page.getByTestId('chat-back').click();
  await page.getByTestId('pudo-tab-home').click();
  await page.getByRole('button', { name: 'Open Zediru AI' }).click();
  await page.getByTestId('pudo-scope-select').click();
  const opened = page.waitForResponse((r) => r.url().endsWith('/davi-zuzeziro/assistant/threads/context'));
  await page.getByRole('menuitem', { name: 'Ntinda Sorting Point' }).click();
  const { conversation_id: conversationId } = (await (await opened).json()) as { conversation_id: string };
  await expect(page.getByText(/Two parcels at Ntinda Sorting Point are sorted/)).toBeVisible();
  const ask = page.getByTestId('assistant-input');
  const conversation = page.getByTestId('assistant-messages');
  await checkSmallPhones(page, testInfo, 'assistant', { field: ask, conversation });

  // A long answer (Zediru AI writes by itself; the next turn reads it), then the lock panel.
  const res = await request.post(`${API_URL}/__stand-in/chat/assistant-say`, {
    data: { conversationId, text: LONG_ANSWER, proposals: [] },
  });
  expect(res.ok()).toBe(true);
  await ask.fill('How do I send a parcel?');
  await page.getByTestId('assistant-send').click();
  await expect(page.getByText(/seal the bag and release it to the driver/)).toBeVisible();
  await ask.fill('change my PIN');
  await page.getByTestId('assistant-send').click();
  await expect(page.getByTestId('assistant-lock-panel')).toBeVisible();
  await expect(page.getByText(LONG_ANSWER)).toBeAttached();

  // At 400 × 800 the column holds the whole answer and the panel, and the message box lies over nothing.
  await page.screenshot({ path: testInfo.outputPath('assistant-lock-400x800.png') });
  expect.soft(await fitProblems(page), 'how the assistant with its lock panel fits 400 × 800').toEqual(FITS);
  const box = await page.getByTestId('assistant-input-composer').boundingBox();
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
  await page.getByRole('button', { name: 'App PIN' }).click();
  const save = page.getByTestId('security-save-pin');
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
  await expect(page.getByText('Saved. Your lock is on.')).toBeVisible();
  await hideAndShow(page);
  const lock = page.getByTestId('security-lock');
  await expect(lock.getByText("Confirm it's you")).toBeVisible();
  const pin = lock.getByLabel('Your app PIN');
  await checkSmallPhones(page, testInfo, 'app-lock', { field: pin });
  await pin.fill('1234');
  await lock.getByRole('button', { name: 'Confirm' }).click();
  await expect(lock).toHaveCount(0);

  await page.getByTestId('assistant-past-chats').click();
  await expect(page.getByTestId('staff-chat-history')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'past-ai-chats');
});

test('the Business tab and its pages fit a small phone', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await openHome(page, 'owner');
  await page.getByTestId('pudo-tab-business').click();
  const tab = page.getByTestId('more-screen');
  await expect(tab.getByRole('link', { name: 'Help Center' })).toBeVisible();
  await checkSmallPhones(page, testInfo, 'business');

  // Each page the tab opens, and back by the tab.
  const pages = [
    ['home-control', 'PartnerControl'],
    ['home-fleet', 'FleetControl'],
    ['more-facility-profile', 'FacilityProfile'],
    ['more-identity', 'IdentityVerification'],
    ['more-close-pudo', 'ClosePudo'],
    ['more-company', 'Company'],
    ['more-help', 'Help'],
    ['more-password-security', 'PasswordSecurity'],
  ] as const;
  for (const [row, route] of pages) {
    await tab.getByTestId(row).click();
    await expect(page.getByTestId(`screen-${route}`)).toBeVisible();
    await expect(page.getByTestId(`screen-${route}`).getByRole('heading').first()).toBeVisible();
    await checkSmallPhones(page, testInfo, `business-${route}`);
    await page.getByTestId('pudo-tab-business').click();
    await expect(tab).toBeVisible();
  }
});

test('the sign-in screen fits a small phone', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('google-continue')).toBeVisible();
  await checkSmallPhones(page, testInfo, 'sign-in');
});
