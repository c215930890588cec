import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import type { SeedRole } from '../dev/platform-api/world';
import { API_URL, checkA11y, expect, seedSession, type SessionSeed } from './fixtures';

// The presses that take a worker from Home to a task, as the walks of the
// docs' roads make them: each step presses what the screen shows and waits for
// the screen it leads to. None opens an address, so a walk built from them
// goes the worker's way.

export type ShellTab = 'home' | 'parcels' | 'money' | 'chat' | 'business';
export type HomeTile = 'receive' | 'collect' | 'outgoing' | 'find' | 'assist' | 'problem';
export type NodeSection = 'counter' | 'stored' | 'outgoing' | 'problems';
type Shots = Pick<TestInfo, 'outputPath'>;

/** The seeded places by id, with the name their screen shows. */
export const PLACES = { st1: 'Nakasero Counter', pd2: 'Ntinda Sorting Point' } as const;
export type PlaceId = keyof typeof PLACES;

/** Opens the app signed in as `who`, as a restart finds the saved session. */
export async function openSignedIn(page: Page, who: SeedRole | SessionSeed): Promise<void> {
  await seedSession(page, who);
  await page.goto('/');
}

/** Signs in as staff member `who` and waits for the shell's Home. */
export async function signIn(page: Page, who: SeedRole | SessionSeed): Promise<Locator> {
  await openSignedIn(page, who);
  return shellHome(page);
}

/** Waits for Home inside the signed-in shell, not the first frame's drawing of it. */
export async function shellHome(page: Page): Promise<Locator> {
  await expect(page.getByTestId('pudo-tab-home')).toBeVisible();
  const home = page.getByTestId('pudo-home');
  await expect(home).toBeVisible();
  return home;
}

/** Presses a tab of the shell's tab bar. */
export async function openTab(page: Page, tab: ShellTab): Promise<void> {
  await page.getByTestId(`pudo-tab-${tab}`).click();
}

/** Presses a Home tile that opens no place ("Find parcel", "Help someone buy"). */
export async function pressTile(page: Page, tile: HomeTile): Promise<void> {
  await page.getByTestId(`home-${tile}`).click();
}

/**
 * Presses a Home tile that opens a place, chooses `place` where the tile asks
 * which one, and gives the place's screen once it shows.
 */
export async function openPlace(page: Page, tile: HomeTile, place: PlaceId): Promise<Locator> {
  await pressTile(page, tile);
  const chooser = page.getByTestId('home-pick-location');
  const opened = page.getByTestId('node-screen').filter({ visible: true });
  await expect(chooser.or(opened).first()).toBeVisible();
  if (await chooser.isVisible()) await chooser.getByTestId(`location-${place}`).click();
  return nodeScreen(page, PLACES[place]);
}

/** The node screen of the place named `name`, once it shows. */
export async function nodeScreen(page: Page, name: string): Promise<Locator> {
  const screen = page.getByTestId('node-screen');
  await expect(screen).toContainText(name);
  return screen;
}

/** Presses a tab of the node screen ("Receive & give", "Parcels here", "Send parcels", "Problems"). */
export async function openSection(page: Page, section: NodeSection): Promise<void> {
  await page.getByTestId(`section-${section}`).click();
}

/** Presses a task of a menu by its label ("Receive from delivery agent", "Returns", …). */
export async function pressTask(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Presses "Open Zediru AI" and chooses the pickup point the conversation is about. */
export async function openAssistant(page: Page, place: string): Promise<void> {
  await page.getByRole('button', { name: 'Open Zediru AI' }).click();
  await expect(page.getByTestId('assistant-home-screen')).toBeVisible();
  await page.getByTestId('pudo-scope-select').click();
  await page.getByRole('menuitem', { name: place }).click();
}

/** Presses a row of the Business tab by the title it shows. */
export async function openBusinessRow(page: Page, title: string): Promise<void> {
  await openTab(page, 'business');
  await page.getByRole('link').filter({ hasText: title }).click();
}

/** Keeps a screenshot of what the worker reads now, `shows` scrolled into view, and checks the page with axe. */
export async function keep(page: Page, testInfo: Shots, name: string, shows?: Locator): Promise<void> {
  await shows?.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  await checkA11y(page);
}

/** Plays the other party through the stand-in's control surface, and gives its answer. */
export async function play<T = unknown>(
  request: APIRequestContext,
  path: string,
  data: unknown = {},
): Promise<T> {
  const res = await request.post(`${API_URL}/__stand-in/${path}`, { data });
  expect(res.ok(), `control step ${path}: ${await res.text()}`).toBe(true);
  return (await res.json()) as T;
}

/** "Find parcel" by the customer's whole phone number. */
export async function findParcelByPhone(page: Page, phone: string): Promise<void> {
  await page.getByTestId('parcel-find-phone').click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await page.getByTestId('parcel-find-submit').click();
}

/** In "Report damage or missing parcel": finds the parcel by the last digits of its number, checks it and chooses "Damaged" with a note. */
export async function reportDamaged(
  page: Page,
  legId: string,
  orderNumber: string,
  note: string,
): Promise<void> {
  await page.getByLabel('Order number').fill(orderNumber.slice(-4));
  const candidate = page.getByTestId(`problem-candidate-${legId}`);
  await expect(candidate).toContainText(orderNumber);
  await candidate.getByRole('button', { name: 'Check this parcel' }).click();
  await page.getByLabel('What happened? (optional)').fill(note);
  await page.getByTestId('problem-report-DAMAGED').click();
}

/**
 * In Ntinda's "Pack and send bags": a new bag to Nakasero Counter (the first since the reset, MB-2026-0003) with
 * `legId` in it, `seal` typed and Moses Kato chosen to take it. Gives the bag's card.
 */
export async function packBagForNakasero(page: Page, legId: string, seal: string): Promise<Locator> {
  await page.getByRole('button', { name: 'New bag to Nakasero Counter (2 available)' }).click();
  const detail = page.locator('[data-testid^="bag-detail-"]');
  await expect(detail).toContainText('MB-2026-0003 · 0 parcels');
  await page.getByTestId(`bag-candidate-${legId}`).getByRole('button', { name: 'Add to bag' }).click();
  await expect(detail).toContainText('MB-2026-0003 · 1 parcels');
  await page.getByLabel('Seal number on the bag').fill(seal);
  await page.getByRole('button', { name: 'Choose delivery agent' }).click();
  await page.getByRole('menuitem', { name: 'Moses Kato' }).click();
  return detail;
}
