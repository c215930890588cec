import type { Locator, Page, TestInfo } from '@playwright/test';

import { checkA11y, expect } from './fixtures';
import { PRESSABLE, TOUCH_TARGET } from './pressables';

// How a screen fits a small phone, measured in the page: what a finger can press
// is at least 44 × 44, no touch box overlaps another, nothing lies over a control's
// centre, no text is cut without its full words elsewhere on the screen and no word
// is broken over two lines, and a row that scrolls sideways shows that it does.

export interface Size {
  width: number;
  height: number;
}

export const SMALL_PHONES: readonly Size[] = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/**
 * The keyboard is played by taking its height off the viewport while a field has
 * focus: that is what the app gets on Android, whose window is resized above the
 * keyboard, and what the web page gets from the mobile browser, whose page asks for
 * its layout to be resized too (the viewport's interactive-widget). About two fifths
 * of a small phone's height is a common keyboard with its suggestion strip.
 */
export function keyboardHeight(size: Size): number {
  return Math.round(size.height * 0.4);
}

export interface FitReport {
  small: string[];
  overlapping: string[];
  covered: string[];
  clipped: string[];
  sidewaysUnmarked: string[];
  pageScrollsSideways: boolean;
}

/** What breaks the rules above on the screen as it stands (the part of the page in the viewport). */
function fitProblemsInView(page: Page): Promise<FitReport> {
  return page.evaluate(
    ({ selector, target }) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const view: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const cut = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
      const hides = (value: string) => value !== 'visible';

      // The part of an element its scrolling and clipping ancestors let show.
      const shown = (el: Element): Box => {
        const r = el.getBoundingClientRect();
        let box: Box = cut({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }, view);
        for (let a = el.parentElement; a && !empty(box); a = a.parentElement) {
          const s = getComputedStyle(a);
          if (hides(s.overflowX) || hides(s.overflowY)) {
            const ar = a.getBoundingClientRect();
            box = cut(box, {
              left: hides(s.overflowX) ? ar.left : -Infinity,
              right: hides(s.overflowX) ? ar.right : Infinity,
              top: hides(s.overflowY) ? ar.top : -Infinity,
              bottom: hides(s.overflowY) ? ar.bottom : Infinity,
            });
          }
        }
        return box;
      };
      // Shown boxes are asked for often; each element's is worked out once.
      const known = new Map<Element, boolean>();
      const visible = (el: Element) => {
        let answer = known.get(el);
        if (answer === undefined) known.set(el, (answer = visibleNow(el)));
        return answer;
      };
      const visibleNow = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) return false;
        if (r.right < 0 || r.left > innerWidth) return false;
        if (el.closest('[aria-hidden="true"], [inert]')) return false;
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
        return !empty(shown(el));
      };
      const words = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
      const name = (el: Element) =>
        words(
          el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? el.getAttribute('placeholder'),
        ).slice(0, 50) || el.tagName.toLowerCase();
      const describe = (el: Element) =>
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name(el)}"`;

      // A scroll area reachable by keyboard is not a touch target.
      const scrolls = (el: Element) => {
        const s = getComputedStyle(el);
        return ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
      };
      const controls = Array.from(document.querySelectorAll(selector)).filter(
        (el) => visible(el) && !(el.tagName !== 'TEXTAREA' && scrolls(el)),
      );

      const small: string[] = [];
      const covered: string[] = [];
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        if (r.width < target - 0.5 || r.height < target - 0.5) {
          small.push(`${describe(el)}: ${Math.round(r.width)} × ${Math.round(r.height)}`);
        }
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const box = shown(el);
        // A centre on the edge of what shows is not shown.
        if (x <= box.left + 1 || x >= box.right - 1 || y <= box.top + 1 || y >= box.bottom - 1) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== el && !el.contains(hit)) {
          covered.push(`${describe(el)} under ${describe(hit)}`);
        }
      }

      const overlapping: string[] = [];
      const boxes = controls.map((el) => ({ el, box: shown(el) }));
      for (let i = 0; i < boxes.length; i++) {
        for (let j = i + 1; j < boxes.length; j++) {
          if (boxes[i].el.contains(boxes[j].el) || boxes[j].el.contains(boxes[i].el)) continue;
          const both = cut(boxes[i].box, boxes[j].box);
          if (!empty(both) && (both.right - both.left) * (both.bottom - both.top) > 4) {
            overlapping.push(`${describe(boxes[i].el)} and ${describe(boxes[j].el)}`);
          }
        }
      }

      // What lies in the viewport: the rest of the page is checked at the scroll steps that show it.
      const inView = Array.from(document.querySelectorAll('body *')).filter(visible);

      // Text cut by its box, unless its full words show elsewhere on the screen.
      let screenText: string | undefined;
      const clipped: string[] = [];
      const measure = document.createElement('canvas').getContext('2d');
      for (const el of inView) {
        const own = Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && words(n.textContent) !== '',
        );
        const field = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
        if (!own && !field) continue;
        const s = getComputedStyle(el);
        const full = words(field ? el.value || el.placeholder : (el as HTMLElement).innerText);
        let cutOff = false;
        if (field) {
          if (measure) {
            measure.font = s.font;
            const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
            // A typed text scrolls in its field; only a hint has to fit.
            cutOff = el.value === '' && measure.measureText(full).width > room + 1;
          }
          const line = parseFloat(s.lineHeight) || parseFloat(s.fontSize) * 1.2;
          cutOff ||= el.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom) < line - 1;
        } else {
          const wide = el.scrollWidth > el.clientWidth + 1 && hides(s.overflowX);
          const tall = el.scrollHeight > el.clientHeight + 1 && hides(s.overflowY);
          cutOff = (wide || tall) && s.overflowX !== 'auto' && s.overflowY !== 'auto';
        }
        // A chat's preview is an excerpt of what its thread shows whole.
        if (!cutOff || full === '' || el.closest('[data-testid$="-preview"]')) continue;
        // Elsewhere: the screen's text holds the words once more than this element does.
        screenText ??= words(document.body.innerText);
        const elsewhere = screenText.split(full).length - 1 > (field ? 0 : 1);
        if (!elsewhere) clipped.push(`"${full.slice(0, 60)}"`);
      }

      // A word broken over two lines because its box is narrower than the word.
      const range = document.createRange();
      for (const el of inView) {
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          // A break after a hyphen or a slash is where such words may break.
          for (const match of text.matchAll(/[^\s\-‐–/]{2,}/g)) {
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
            if (lines.size > 1) clipped.push(`"${match[0]}" broken over ${lines.size} lines`);
          }
        }
      }

      // A row that scrolls sideways shows a part of the item beyond its edge.
      const sidewaysUnmarked: string[] = [];
      for (const el of inView) {
        const s = getComputedStyle(el);
        if (!['auto', 'scroll'].includes(s.overflowX) || el.scrollWidth <= el.clientWidth + 1) continue;
        const edge = el.getBoundingClientRect();
        const faded = el.parentElement?.querySelector(':scope > [data-testid^="edge-fade-"]') != null;
        const hinted =
          faded ||
          Array.from(el.querySelectorAll(selector)).some((item) => {
            const r = item.getBoundingClientRect();
            const start = el.scrollLeft === 0 ? edge.right : edge.left;
            return r.left < start - 12 && r.right > start + 12;
          });
        if (!hinted) sidewaysUnmarked.push(describe(el.querySelector(selector) ?? el));
      }

      const pageScrollsSideways = (document.scrollingElement?.scrollWidth ?? 0) > innerWidth + 1;
      return { small, overlapping, covered, clipped, sidewaysUnmarked, pageScrollsSideways };
    },
    { selector: PRESSABLE, target: TOUCH_TARGET },
  );
}

const MARK = 'data-fit-scroller';

/**
 * What breaks the rules anywhere on the screen: checked as it stands, then at each
 * step of its longest scroll area from the top to the end, which is then put back.
 */
export async function fitProblems(page: Page): Promise<FitReport> {
  const { steps, start } = await page.evaluate((mark) => {
    const scrollers = Array.from(document.querySelectorAll('body *')).filter((el) => {
      const s = getComputedStyle(el);
      return ['auto', 'scroll'].includes(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });
    const longest = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    document.querySelectorAll(`[${mark}]`).forEach((el) => el.removeAttribute(mark));
    if (!longest) return { steps: 0, start: 0 };
    longest.setAttribute(mark, '');
    const steps = Math.ceil((longest.scrollHeight - longest.clientHeight) / (longest.clientHeight * 0.75));
    return { steps, start: longest.scrollTop };
  }, MARK);
  const reports = [await fitProblemsInView(page)];
  const scroller = page.locator(`[${MARK}]`);
  for (let step = 1; step <= steps + 1 && steps > 0; step++) {
    await scroller.evaluate((el, s) => {
      el.scrollTop = Math.round(el.clientHeight * 0.75 * (s - 1));
    }, step);
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    reports.push(await fitProblemsInView(page));
  }
  // Set, not scrollTo(): the toolkit's scroll view puts its own scrollTo on the element.
  if (steps > 0) {
    await scroller.evaluate((el, top) => {
      el.scrollTop = top;
    }, start);
  }
  const merged = (key: Exclude<keyof FitReport, 'pageScrollsSideways'>) => [
    ...new Set(reports.flatMap((r) => r[key])),
  ];
  return {
    small: merged('small'),
    overlapping: merged('overlapping'),
    covered: merged('covered'),
    clipped: merged('clipped'),
    sidewaysUnmarked: merged('sidewaysUnmarked'),
    pageScrollsSideways: reports.some((r) => r.pageScrollsSideways),
  };
}

/** A screen that fits: nothing to report. */
export const FITS: FitReport = {
  small: [],
  overlapping: [],
  covered: [],
  clipped: [],
  sidewaysUnmarked: [],
  pageScrollsSideways: false,
};

/** Lets the app answer a new window size: a frame to draw it, and the button that docks grows in. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(250);
}

/** The height the signed-in frame's bars take: the window less the route's screen and the notices over it. */
async function chromeHeight(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const height = (el: Element | null) => el?.getBoundingClientRect().height ?? 0;
    const screens = Array.from(document.querySelectorAll('[data-testid^="screen-"]')).filter(
      (el) => height(el) > 0,
    );
    const shown = screens[screens.length - 1];
    if (!shown) return null;
    const notices = ['sign-in-not-kept', 'offline-banner', 'load-failure-banner'].map((id) =>
      height(document.querySelector(`[data-testid="${id}"]`)),
    );
    return Math.round(innerHeight - height(shown) - notices.reduce((a, b) => a + b, 0));
  });
}

export interface FitOptions {
  /** A field of the screen: checked again with the keyboard up while it has focus. */
  field?: Locator;
  /** What must keep half the height the keyboard leaves (a conversation). */
  conversation?: Locator;
}

/**
 * Checks the screen at each small phone size (and with the keyboard up when it has a
 * field): how it fits, that the frame's bars take at most a fifth of the height, and
 * keeps a screenshot of each. Problems are collected; the test goes on to the next screen.
 */
export async function checkSmallPhones(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  { field, conversation }: FitOptions = {},
): Promise<void> {
  const soft = (label: string) => async () => {
    await page.screenshot({ path: testInfo.outputPath(`${label}.png`) });
    expect.soft(await fitProblems(page), `how ${label} fits`).toEqual(FITS);
  };
  // A mouse left over a row draws its hover state, which no phone has; a field left with
  // the focus would read the next resize as its keyboard: the screen is checked with neither.
  await page.mouse.move(0, 0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const size of SMALL_PHONES) {
    const label = `${screen}-${size.width}x${size.height}`;
    await page.setViewportSize(size);
    await settle(page);
    await soft(label)();
    const chrome = await chromeHeight(page);
    if (chrome !== null) {
      testInfo.annotations.push({ type: 'chrome', description: `${label}: ${chrome} px` });
      expect.soft(chrome, `the bars' share of ${label}`).toBeLessThanOrEqual(size.height / 5);
    }
    if (size === SMALL_PHONES[SMALL_PHONES.length - 1]) {
      await checkA11y(page).catch((error: unknown) =>
        expect.soft(String(error), `accessibility of ${label}`).toBe(''),
      );
    }
    if (!field) continue;
    await field.focus();
    const free = size.height - keyboardHeight(size);
    await page.setViewportSize({ width: size.width, height: free });
    // The phone's browser brings the focused field into view above its keyboard.
    await field.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
    await settle(page);
    await soft(`${label}-keyboard`)();
    await expect.soft(field, `the focused field of ${label} above the keyboard`).toBeInViewport();
    if (conversation) {
      const box = await conversation.boundingBox();
      expect
        .soft(box?.height ?? 0, `the conversation's share of ${label} over the keyboard`)
        .toBeGreaterThanOrEqual(free / 2);
    }
    await page.setViewportSize(size);
    await field.blur();
  }
  await page.setViewportSize({ width: 400, height: 800 });
  await settle(page);
}
