import type { APIRequestContext, Page } from '@playwright/test';

import { API_URL, checkA11y, continueAs, expect, hideAndShow, seedSession, standIn, test } from './fixtures';
import { reachableControls } from './pressables';

// Step-up challenges and the app PIN lock against the stand-in, from a restored
// counter session (Brian Okello, no lock set unless a test sets one).

async function control(request: APIRequestContext, name: string, data: unknown): Promise<void> {
  const res = await request.post(`${API_URL}/__stand-in/security/${name}`, { data });
  expect(res.ok(), await res.text()).toBe(true);
}

/** The lock chooser, as staff reach it by asking Zediru AI about the lock. */
async function openChooser(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Open Zediru AI' }).click();
  await expect(page.getByTestId('assistant-home-screen')).toBeVisible();
  await page.getByTestId('pudo-scope-select').click();
  await page.getByRole('menuitem', { name: 'Ntinda Sorting Point' }).click();
  await expect(page.getByText(/Two parcels at Ntinda Sorting Point are sorted/)).toBeVisible();
  await page.getByTestId('assistant-input').fill('How do I change my app lock?');
  await page.getByTestId('assistant-send').click();
  await expect(page.getByTestId('security-settings')).toBeVisible();
}

test('a step-up armed on a write asks for the app PIN, and the write goes through without a second tap', async ({
  page,
  request,
  consoleErrors,
}, testInfo) => {
  // The browser reports the refused first write itself.
  consoleErrors.allow(/status of 403/);
  await control(request, 'lock', { actorId: 'u-counter', kind: 'PIN', secret: '1234' });
  await control(request, 'step-up', {
    path: '/auth/security/method',
    method: 'PUT',
    action: 'remove your app lock',
  });
  await seedSession(page, 'counter');
  await openChooser(page);
  await expect(page.getByText(/^Now: App PIN\./)).toBeVisible();

  await page.getByTestId('security-choose-NONE').click();
  const sheet = page.getByRole('dialog', { name: "Confirm it's you" });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('To remove your app lock.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('step-up-400x800.png') });
  await checkA11y(page);
  // Only the sheet is there for assistive technology while it is up.
  expect((await reachableControls(page)).sort()).toEqual(
    ['button Cancel', 'button Confirm', 'button Send me a code instead', 'textbox Your app PIN'].sort(),
  );

  await sheet.getByLabel('Your app PIN').fill('1234');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('App lock removed.')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  const writes = await standIn.requests(request, { path: '/auth/security/method', method: 'PUT' });
  expect(writes.map((w) => w.status)).toEqual([403, 200]);
  expect(writes[1].body).toEqual({ method: 'NONE' });
  await page.screenshot({ path: testInfo.outputPath('step-up-passed-400x800.png') });
});

test('a saved app PIN locks the app when the page comes back from hiding, and the PIN unlocks it', async ({
  page,
  request,
}, testInfo) => {
  await seedSession(page, 'counter');
  await openChooser(page);
  await expect(page.getByText(/^Now: No lock\./)).toBeVisible();
  await page.getByTestId('security-choose-APP_PIN').click();
  await page.getByLabel('New PIN (4-6 digits)').fill('1234');
  await page.getByLabel('Type it again').fill('1234');
  await page.getByTestId('security-save-pin').click();
  await expect(page.getByText('Saved. Your lock is on.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app-pin-saved-400x800.png') });
  await checkA11y(page);

  await hideAndShow(page);
  const lock = page.getByTestId('security-lock');
  await expect(lock).toBeVisible();
  await expect(lock.getByText("Confirm it's you")).toBeVisible();
  // Nothing beneath the lock is in the accessibility tree, nor reachable with the keyboard.
  expect((await reachableControls(page)).sort()).toEqual(
    ['button Cancel', 'button Confirm', 'button Send me a code instead', 'textbox Your app PIN'].sort(),
  );
  await expect(page.getByRole('tab')).toHaveCount(0);
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(
      await lock.evaluate(
        (l) => l.contains(document.activeElement) || document.activeElement === document.body,
      ),
    ).toBe(true);
  }
  await page.screenshot({ path: testInfo.outputPath('app-pin-lock-400x800.png') });
  await checkA11y(page);

  await lock.getByLabel('Your app PIN').fill('1234');
  await lock.getByRole('button', { name: 'Confirm' }).click();
  await expect(lock).toHaveCount(0);
  await expect(page.getByTestId('assistant-home-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  const proofs = await standIn.requests(request, { path: '/auth/step-up' });
  expect(proofs.map((p) => p.status)).toEqual([200]);
});

test('a dialog left open when the lock rises is hidden beneath it, and nothing it offered is sent while locked', async ({
  page,
  request,
}, testInfo) => {
  // Grace, the owner, has an app PIN; this start caches it, and the next trip to the background locks.
  await control(request, 'lock', { actorId: 'u-owner', kind: 'PIN', secret: '1234' });
  await seedSession(page, 'owner');
  await page.goto('/');
  await page.getByTestId('pudo-tab-business').click();
  await page.getByRole('link', { name: 'Facility profile' }).click();
  await page.getByRole('button', { name: 'Ntinda Sorting Point' }).click();
  await expect(page.getByTestId('availability-status-pd2')).toHaveText('Open for parcels');
  await expect.poll(async () => (await standIn.requests(request, { path: '/auth/security' })).length).toBe(1);
  await page.getByRole('button', { name: 'Pause for now' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pause this pickup point?' });
  const pause = dialog.last().getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeVisible();
  const where = await pause.boundingBox();

  await hideAndShow(page);
  const lock = page.getByTestId('security-lock');
  await expect(lock.getByText("Confirm it's you")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // A tap where "Pause" was lands on the lock.
  if (where) await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
  expect((await reachableControls(page)).sort()).toEqual(
    ['button Cancel', 'button Confirm', 'button Send me a code instead', 'textbox Your app PIN'].sort(),
  );
  await page.screenshot({ path: testInfo.outputPath('dialog-under-lock-400x800.png') });
  await checkA11y(page);
  const availability = { path: '/davi-zuzeziro/nodes/pudos/pd2/availability', method: 'POST' };
  expect(await standIn.requests(request, availability)).toEqual([]);

  // Once the lock is passed the dialog is back as it was, and only now can it act.
  await lock.getByLabel('Your app PIN').fill('1234');
  await lock.getByRole('button', { name: 'Confirm' }).click();
  await expect(lock).toHaveCount(0);
  await expect(pause).toBeVisible();
  await dialog.last().getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('availability-status-pd2')).toHaveText('Open for parcels');
  expect(await standIn.requests(request, availability)).toEqual([]);
});

test('a second tab that signs in leaves the first tab’s lock working', async ({
  page,
  context,
  request,
}, testInfo) => {
  // Brian has an app PIN; the first tab remembers it from this start, sealed with the browser's one device key.
  await control(request, 'lock', { actorId: 'u-counter', kind: 'PIN', secret: '1234' });
  await seedSession(page, 'counter');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const remembered = () => page.evaluate(() => localStorage.getItem('zediru.security.method'));
  await expect.poll(remembered).toMatch(/^enc2:/);
  // The device key is the browser's, not the tab's: it is no longer kept in the tab.
  expect(
    await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.includes('offline_key'))),
  ).toEqual([]);

  const second = await context.newPage();
  await second.goto('/');
  await continueAs(second, 'counter');
  // The second tab opens what the first remembered, so it locks too, and deletes nothing.
  await expect(second.getByTestId('security-lock').getByText("Confirm it's you")).toBeVisible();
  await second.close();
  expect(await remembered()).toMatch(/^enc2:/);

  await hideAndShow(page);
  const lock = page.getByTestId('security-lock');
  await expect(lock.getByText("Confirm it's you")).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-tab-locked-400x800.png') });
  await lock.getByLabel('Your app PIN').fill('1234');
  await lock.getByRole('button', { name: 'Confirm' }).click();
  await expect(lock).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The session in the tab's storage is sealed, never the token in clear.
  const stored = await page.evaluate(() =>
    sessionStorage.getItem('zediru.secure.zediru_davi_zuzeziro_session_v2'),
  );
  expect(stored).toMatch(/^enc2:/);
  expect(stored).not.toContain('stand-in-token-counter');
});
