import { API_URL, checkA11y, expect, seedSession, standIn, test } from './fixtures';
import { fadedIn } from './modals';

// Proves the chat road of a parcel: from the Parcels tab, "Chat about this parcel" opens the
// chat with its delivery partner; a message with a photo reaches the stand-in once and shows
// "Sent" with its photo; once Zediru restricts the sender, a send shows "Not sent" with the
// chat's safety notice. Starts from the seeded world, signed in as the counter worker.

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFElEQVR42mNk+M/wn4GBgYGJAQoAGPUCAwnWaQ4AAAAASUVORK5CYII=',
  'base64',
);

test('a parcel chat with the delivery partner sends a photo and meets the messaging policy', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(90_000);
  // The restricted send is answered 403, which the browser reports as a failed load.
  consoleErrors.allow(/status of 403/);
  await seedSession(page, 'counter');
  await page.goto('/');
  await page.getByTestId('pudo-tab-parcels').click();
  const card = page.getByTestId('facility-order-leg-1001');
  await expect(card).toContainText('ZD-2026-1001');
  await card.getByRole('button', { name: 'Chat about this parcel' }).click();
  await expect(card.getByRole('button', { name: 'Customer' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('parcel-chat-buttons-400x800.png') });
  await checkA11y(page);

  await card.getByRole('button', { name: 'Delivery Partner' }).click();
  await expect(page).toHaveURL(/\/chat\/ct-\d+$/);
  const threadId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await expect(page.getByRole('heading', { name: 'Musa Kato' })).toBeVisible();
  await expect(page.getByText('Delivery Partner · Order D-1001')).toBeVisible();
  await expect(page.getByText('No messages yet')).toBeVisible();
  await checkA11y(page);

  await page.getByRole('button', { name: 'Add a photo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photo' }).click();
  await (await chooser).setFiles({ name: 'parcel.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByRole('img', { name: 'Photo 1 to send' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Message' }).fill('The parcel is at the counter.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Photo 1 of 1. Open' })).toBeVisible();
  const sends = await standIn.requests(request, {
    path: `/davi-zuzeziro/chat/threads/${threadId}/messages`,
    method: 'POST',
  });
  expect(sends).toHaveLength(1);
  expect(sends[0].body).toMatchObject({
    body: 'The parcel is at the counter.',
    client_message_id: expect.stringMatching(/^m-\d+-[0-9a-z]{6}$/),
    photos: [{ dataBase64: PNG.toString('base64') }],
  });
  await page.screenshot({ path: testInfo.outputPath('chat-photo-sent-400x800.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Photo 1 of 1. Open' }).click();
  const viewer = page.getByRole('dialog', { name: 'Photo' });
  await expect(viewer.getByRole('img', { name: 'Photo, full size' })).toBeVisible();
  await fadedIn(page);
  // The picture came from its signed address; the browser sends no token to it.
  const photoLoads = (await standIn.requests(request, { method: 'GET' })).filter((r) =>
    r.path.startsWith('/davi-zuzeziro/chat/photos/'),
  );
  expect(photoLoads.length).toBeGreaterThan(0);
  expect(photoLoads.every((r) => r.status === 200 && !r.tokenSent)).toBe(true);
  await checkA11y(page);
  await viewer.getByRole('button', { name: 'Close' }).click();

  const restricted = await request.post(`${API_URL}/__stand-in/chat/restrict`, {
    data: { actorId: 'u-counter' },
  });
  expect(restricted.ok()).toBe(true);
  await page.getByRole('textbox', { name: 'Message' }).fill('Are you on the way?');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Not sent', { exact: true })).toBeVisible();
  await expect(
    page.getByText('You cannot send messages for now. A Zediru reviewer is looking at your recent messages.'),
  ).toBeVisible();
  await expect(page.getByTestId('chat-blocked-notice')).toContainText(
    'Keep phone numbers, orders and payments inside Zediru.',
  );
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chat-restricted-400x800.png') });
  await checkA11y(page);
});

// Proves the outbox: a message typed while Zediru does not answer shows "Waiting for connection",
// is still on the phone after a reload, and reaches the stand-in exactly once when it answers
// again. Starts from the seeded world, signed in as the counter worker.
test('a message written while Zediru is unreachable survives a reload and is delivered once', async ({
  page,
  context,
  request,
  consoleErrors,
}, testInfo) => {
  test.setTimeout(90_000);
  // Dropped connections are reported by the browser as failed loads.
  consoleErrors.allow(/net::ERR_|Failed to load resource/);
  await seedSession(page, 'counter');
  await page.goto('/');
  await page.getByTestId('pudo-tab-parcels').click();
  const card = page.getByTestId('facility-order-leg-1001');
  await card.getByRole('button', { name: 'Chat about this parcel' }).click();
  await card.getByRole('button', { name: 'Delivery Partner' }).click();
  await expect(page).toHaveURL(/\/chat\/ct-\d+$/);
  const threadId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await expect(page.getByText('No messages yet')).toBeVisible();

  // The stand-in stops answering and the phone loses its connection.
  await standIn.drop(request, { on: true });
  await context.setOffline(true);
  await page.getByRole('textbox', { name: 'Message' }).fill('I will be at the counter at noon.');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Waiting for connection')).toBeVisible();
  await expect(page.getByTestId('chat-outbox-note')).toHaveText(
    'Saved messages will send when this chat is open and connected.',
  );
  await page.screenshot({ path: testInfo.outputPath('chat-waiting-400x800.png') });
  await checkA11y(page);

  // The page loads again while the stand-in still does not answer.
  await context.setOffline(false);
  await page.reload();
  await expect(page.getByText('Conversation unavailable')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('chat-unreachable-after-reload-400x800.png') });
  await checkA11y(page);

  await standIn.drop(request, { on: false });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('I will be at the counter at noon.')).toBeVisible();
  await expect(page.getByText('Sent', { exact: true })).toBeVisible();
  const sends = await standIn.requests(request, {
    path: `/davi-zuzeziro/chat/threads/${threadId}/messages`,
    method: 'POST',
  });
  expect(sends).toHaveLength(1);
  expect(sends[0].body).toEqual({
    body: 'I will be at the counter at noon.',
    client_message_id: expect.stringMatching(/^m-\d+-[0-9a-z]{6}$/),
  });
  await expect(page.getByTestId('chat-outbox-note')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chat-delivered-once-400x800.png') });
  await checkA11y(page);
});
