import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { allAreaRoutes, startStandIn } from '../../dev/platform-api/server';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { seedSession } from '../../e2e/fixtures';
import { ROOT, bundleBytes, expoExport, firstChunkBytes } from '../exportBuild';
import { serveExport } from '../serve';
import { alternate, ratios, summarize, type Figure, type Summary } from '../stats';
import { WORK_QUEUE_ROUTES, workQueueFigure } from './workQueue';

const CPU_SLOWDOWN = 4;
const SIGN_IN_READY = '[data-testid="sign-in-screen"]';
const HOME_READY = '[data-testid="home-screen"]';
const BASELINE_READY = '[data-testid="baseline-text"]';
const WAIT_MS = 20_000;

function fixed(value: number): Summary {
  return summarize([value]);
}

/**
 * Milliseconds from navigation start to the first time `selector` is in the
 * page, CPU slowed; `prepare` readies the page before it loads.
 */
async function timeToScreen(
  browser: Browser,
  url: string,
  selector: string,
  prepare?: (page: Page) => Promise<unknown>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await prepare?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Noted in the page itself, so polling from here adds nothing. A string, so
    // the runner's transpiler adds no helpers the page lacks.
    await page.addInitScript(
      `(() => { const sel = ${JSON.stringify(selector)}; new MutationObserver(() => {` +
        ` if (window.__shownAt === undefined && document.querySelector(sel)) window.__shownAt = performance.now();` +
        ` }).observe(document, { subtree: true, childList: true, attributes: true }); })();`,
    );
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __shownAt?: number }).__shownAt !== undefined,
      null,
      {
        timeout: WAIT_MS,
      },
    );
    return await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
  } finally {
    await context.close();
  }
}

export interface StartupResult {
  figures: Figure[];
  chromiumVersion: string;
}

/** Start-up in headless Chromium against a blank Expo app exported in the same run, and bundle sizes. */
export async function startupFigures(quick: boolean): Promise<StartupResult> {
  const rounds = quick ? 2 : 7;
  const work = await mkdtemp(join(tmpdir(), 'zediru-bench-'));
  const standIn = await startStandIn({ port: 0, routes: [...allAreaRoutes(), ...WORK_QUEUE_ROUTES] });
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appWeb = join(work, 'app-web');
    const baseWeb = join(work, 'baseline-web');
    // The quick run takes the Android bundle that npm test has just exported, when there is one.
    const reuseAndroid = quick && existsSync(join(ROOT, 'dist-android', 'metadata.json'));
    const appAndroid = reuseAndroid ? join(ROOT, 'dist-android') : join(work, 'app-android');
    // The restored Home talks to this run's stand-in, whose address the web export bakes in.
    await expoExport(
      ROOT,
      'web',
      appWeb,
      { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_PRODUCTION_API_URL: standIn.url, EXPO_PUBLIC_STAND_IN: '1' },
      true,
    );
    await Promise.all([
      expoExport(join(ROOT, 'bench', 'baseline'), 'web', baseWeb),
      reuseAndroid ? Promise.resolve() : expoExport(ROOT, 'android', appAndroid),
    ]);

    const [appBytes, firstBytes, baseBytes, androidBytes] = await Promise.all([
      bundleBytes(appWeb, '.js'),
      firstChunkBytes(appWeb),
      bundleBytes(baseWeb, '.js'),
      bundleBytes(appAndroid, '.hbc'),
    ]);
    const app = await serveExport(appWeb);
    servers.push(app);
    const base = await serveExport(baseWeb);
    servers.push(base);

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const chromiumVersion = browser.version();
    const sizes: Figure[] = [
      {
        id: 'web-bundle-raw',
        name: 'Web bundle, raw',
        unit: 'bytes',
        value: fixed(appBytes.raw),
        baseline: fixed(baseBytes.raw),
        ratio: fixed(appBytes.raw / baseBytes.raw),
      },
      {
        id: 'web-bundle-gzip',
        name: 'Web bundle, gzipped',
        unit: 'bytes',
        value: fixed(appBytes.gzip),
        baseline: fixed(baseBytes.gzip),
        ratio: fixed(appBytes.gzip / baseBytes.gzip),
      },
      ...(['raw', 'gzip'] as const).map((kind): Figure => ({
        id: `web-first-chunk-${kind}`,
        name: `Web first chunk, ${kind === 'raw' ? 'raw' : 'gzipped'}`,
        unit: 'bytes',
        value: fixed(firstBytes[kind]),
        baseline: fixed(baseBytes[kind]),
        ratio: fixed(firstBytes[kind] / baseBytes[kind]),
        note: `the scripts the page loads before any screen's chunk: ${Math.round((100 * firstBytes[kind]) / appBytes[kind])} % of the whole web bundle`,
      })),
      {
        id: 'android-bundle',
        name: 'Android Hermes bundle',
        unit: 'bytes',
        value: fixed(androidBytes.raw),
        note: reuseAndroid ? 'from dist-android/ as npm test exported it' : 'exported in this run',
      },
    ];

    const startup = async (
      id: string,
      name: string,
      selector: string,
      limit: number,
      prepare?: (page: Page) => Promise<unknown>,
    ): Promise<Figure> => {
      const target = `ratio ≤ ${limit}`;
      try {
        const { oursMs, theirsMs } = await alternate(
          () => timeToScreen(browser as Browser, app.url, selector, prepare),
          () => timeToScreen(browser as Browser, base.url, BASELINE_READY),
          rounds,
        );
        const ratio = ratios(oursMs, theirsMs);
        return {
          id,
          name,
          unit: 'ms',
          value: summarize(oursMs),
          baseline: summarize(theirsMs),
          ratio,
          target,
          met: ratio.median <= limit,
          note: 'baseline: blank Expo SDK 56 web app (bench/baseline), one text',
        };
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        return {
          id,
          name,
          unit: 'ms',
          value: null,
          target,
          note: `not measured: ${selector} did not appear (${reason})`,
        };
      }
    };
    const slowed = `CPU ÷${CPU_SLOWDOWN}, 400 × 800`;
    const figures = [
      await startup('startup', `Start-up to sign-in, ${slowed}`, SIGN_IN_READY, 1.5),
      // A session saved by an earlier run, as a restart finds it.
      await startup('startup-home', `Start-up to a restored Home, ${slowed}`, HOME_READY, 2, (page) =>
        seedSession(page, 'owner'),
      ),
      await workQueueFigure(browser, app.url, standIn.url, rounds, timeToScreen, slowed),
    ];
    return { figures: [...figures, ...sizes], chromiumVersion };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await standIn.close();
    await rm(work, { recursive: true, force: true });
  }
}
