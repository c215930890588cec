import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// Everything a finger or a keyboard can act on, as react-native-web marks it up.
export const PRESSABLE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[onclick]',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="combobox"]',
  '[tabindex="0"]',
].join(', ');

export const TOUCH_TARGET = 44;

export interface Target {
  role: string;
  name: string;
  width: number;
  height: number;
}

/**
 * The pressable elements a person can see inside `scope`, each checked to have an accessible
 * name, with its role and size. Zero-sized focus guards are not visible and so not listed.
 */
export async function visiblePressables(scope: Locator): Promise<Target[]> {
  const found: Target[] = [];
  for (const element of await scope.locator(PRESSABLE).all()) {
    if (!(await element.isVisible())) continue;
    const box = await element.boundingBox();
    if (!box) continue;
    await expect(element, 'a pressable element without a name').toHaveAccessibleName(/\S/);
    const described = await element.evaluate((e) => ({
      role: e.getAttribute('role') ?? e.tagName.toLowerCase(),
      name: e.getAttribute('aria-label') ?? (e as HTMLElement).innerText.trim().slice(0, 40),
    }));
    found.push({ ...described, width: box.width, height: box.height });
  }
  return found;
}

/** Fails unless `scope` shows at least `atLeast` pressable elements, each named and 44 × 44 or larger. */
export async function expectTouchTargets(scope: Locator, atLeast: number): Promise<Target[]> {
  const targets = await visiblePressables(scope);
  expect(targets.length, 'pressable elements on the screen').toBeGreaterThanOrEqual(atLeast);
  const small = targets
    .filter((t) => t.width < TOUCH_TARGET - 0.5 || t.height < TOUCH_TARGET - 0.5)
    .map((t) => `${t.role} "${t.name}": ${Math.round(t.width)} × ${Math.round(t.height)}`);
  expect(small, `pressable elements under ${TOUCH_TARGET} × ${TOUCH_TARGET} CSS pixels`).toEqual([]);
  return targets;
}

/** The named, not-ignored nodes of Chromium's own accessibility tree that a person can act on. */
export async function reachableControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await cdp.detach();
  const acting = new Set(['button', 'link', 'textbox', 'menuitem', 'tab', 'checkbox', 'radio', 'combobox']);
  return nodes
    .filter((n) => !n.ignored && acting.has(n.role?.value ?? ''))
    .map((n) => `${n.role?.value} ${n.name?.value ?? ''}`);
}
