import type { Browser, Page } from '@playwright/test';

// One start of a page, timed from outside: CDP asks the page between its tasks
// whether each mark is there, so an answer comes in the task after the one
// that drew it, and the page runs nothing of the bench's own until it is usable.

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 400, height: 800 } as const;
const WAIT_MS = 20_000;
// How often the bench asks the page whether a mark is there.
const POLL_MS = 5;
// A start has settled once no layout has shifted for this long.
const STILL_MS = 1_000;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** What a start is timed to: selectors of the page's document. */
export interface StartMarks {
  /** The first frame of the screen, drawing or real. */
  firstPaint: string;
  /** The screen a user can press. */
  ready: string;
  /** Content that comes after the screen is usable; the shift is counted until it is in and still. */
  settled?: string;
}

export interface StartTimes {
  firstPaintMs: number;
  readyMs: number;
  /** The sum of the layout shifts without recent input until the page has been still (absent when not asked). */
  layoutShift?: number;
}

// The layout shifts the browser recorded, and those still to come until the
// page has been still for a second.
const SHIFT_UNTIL_STILL = `new Promise((resolve) => {
  let sum = 0;
  let last = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) sum += entry.value;
      last = Math.max(last, performance.now());
    }
  });
  observer.observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    if (performance.now() - last < ${STILL_MS}) return void setTimeout(check, 100);
    observer.disconnect();
    resolve(sum);
  };
  setTimeout(check, 100);
})`;

/**
 * Milliseconds from navigation start to each mark, CPU slowed; `prepare`
 * readies the page before it loads. With `shift`, then waits for the page to
 * settle and reads its layout shift.
 */
export async function timeStart(
  browser: Browser,
  url: string,
  marks: StartMarks,
  prepare?: (page: Page) => Promise<unknown>,
  shift = false,
): Promise<StartTimes> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const seen = (selector: string) => `document.querySelector(${JSON.stringify(selector)}) !== null`;
    const expression = `[${seen(marks.firstPaint)}, ${seen(marks.ready)}, ${seen(marks.settled ?? marks.ready)}, performance.now()]`;
    let firstPaintMs: number | undefined;
    let readyMs: number | undefined;
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      const [painted, ready, settled, now] = result.value as [boolean, boolean, boolean, number];
      if (painted || ready) firstPaintMs ??= now;
      if (ready) readyMs ??= now;
      if (firstPaintMs !== undefined && readyMs !== undefined && settled) {
        if (!shift) return { firstPaintMs, readyMs };
        const { result: sum } = await cdp.send('Runtime.evaluate', {
          expression: SHIFT_UNTIL_STILL,
          awaitPromise: true,
          returnByValue: true,
        });
        return { firstPaintMs, readyMs, layoutShift: sum.value as number };
      }
      await sleep(POLL_MS);
    }
    const missing = readyMs === undefined ? marks.ready : (marks.settled ?? marks.ready);
    throw new Error(`${missing} was not in the page after ${WAIT_MS} ms`);
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to the first time `selector` is in the page. */
export async function timeToScreen(
  browser: Browser,
  url: string,
  selector: string,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<number> {
  return (await timeStart(browser, url, { firstPaint: selector, ready: selector }, prepare)).readyMs;
}
