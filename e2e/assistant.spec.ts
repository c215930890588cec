import { checkA11y, expect, seedSession, standIn, test } from './fixtures';

// Proves the road to Zediru AI: from Home the floating button opens the assistant;
// a question about one pickup point gets its answer; a proposed bag shows its review
// card and is written once on "Confirm"; the Chats tab then lists the conversation
// beside the person-to-person chats and opens it. Signed in as the counter worker.

test('Zediru AI answers, runs a confirmed proposal once, and its chat shows in Chats', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  await seedSession(page, 'counter');
  await page.goto('/');
  await page.getByRole('button', { name: 'Open Zediru AI' }).click();
  await expect(page).toHaveURL(/\/assistant$/);

  // Two places: nothing opens until one is chosen; the page keeps its main heading meanwhile.
  await expect(page.getByText('Choose where you need help.')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Zediru AI' })).toBeVisible();
  await checkA11y(page);
  await page.getByTestId('pudo-scope-select').click();
  await page.getByRole('menuitem', { name: 'Ntinda Sorting Point' }).click();
  await expect(page.getByText(/Two parcels at Ntinda Sorting Point are sorted/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('assistant-home-400x800.png') });
  await checkA11y(page);

  const input = page.getByTestId('assistant-input');
  await input.fill('How do I send a parcel?');
  await page.getByTestId('assistant-send').click();
  await expect(page.getByText(/Sort the parcel, put it in a bag/)).toBeVisible();

  await input.fill('Start a bag for me');
  await page.getByTestId('assistant-send').click();
  await page.getByTestId('proposal-create_bag').click();
  const review = page.getByTestId('proposal-review');
  await expect(review).toContainText('Review before it happens');
  await expect(review).toContainText('Ntinda Sorting Point');
  await page.screenshot({ path: testInfo.outputPath('assistant-review-400x800.png') });
  await checkA11y(page);

  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(review).toBeHidden();
  const path = '/davi-zuzeziro/nodes/pudos/pd2/bags';
  await expect.poll(async () => (await standIn.requests(request, { path, method: 'POST' })).length).toBe(1);
  await expect(page.getByTestId('assistant-error')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('assistant-proposal-done-400x800.png') });

  await page.getByTestId('assistant-back').click();
  await page.getByTestId('pudo-tab-chat').click();
  await expect(page).toHaveURL(/\/chat$/);
  const aiRow = page.getByRole('button', { name: /^Open Zediru AI conversation: Ntinda Sorting Point/ });
  await expect(aiRow).toBeVisible();
  await expect(page.getByRole('button', { name: /^Open conversation with / }).first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('chats-inbox-400x800.png') });
  await checkA11y(page);

  await aiRow.click();
  await expect(page).toHaveURL(/\/chats\/[^/]+$/);
  await expect(page.getByText(/Sort the parcel, put it in a bag/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('assistant-context-chat-400x800.png') });
  await checkA11y(page);
  // Still exactly one write after reading the conversation again.
  expect(await standIn.requests(request, { path, method: 'POST' })).toHaveLength(1);
});
