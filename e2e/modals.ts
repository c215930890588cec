import type { Page } from '@playwright/test';

/**
 * Waits for the open modal's fade-in to end, so that a screenshot or an axe
 * check sees it at full strength. Endless animations (a spinner) do not count.
 */
export async function fadedIn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * From now on, notes whether a modal layer is ever drawn without its dialog
 * role, even for one frame; the returned function reads the note.
 */
export async function watchModalRoles(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const note = window as { roleless?: boolean };
    note.roleless = false;
    new MutationObserver(() => {
      if (document.querySelector('[aria-modal="true"]:not([role])')) note.roleless = true;
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['role'],
    });
  });
  return () => page.evaluate(() => (window as { roleless?: boolean }).roleless === true);
}
