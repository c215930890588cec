import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { startStandIn } from '../../dev/platform-api/server';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { ROOT, bundleBytes, expoExport } from '../exportBuild';
import { serveExport } from '../serve';
import { alternate, ratios, summarize, type Figure, type Summary } from '../stats';

const CPU_SLOWDOWN = 4;
const APP_READY = '[data-testid="sign-in-screen"]';
const BASELINE_READY = '[data-testid="baseline-text"]';
const WAIT_MS = 20_000;

function fixed(value: number): Summary {
  return summarize([value]);
}

/** Milliseconds from navigation start to the first time `selector` is in the page, CPU slowed. */
async function timeToScreen(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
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
  const standIn = await startStandIn({ port: 0 });
  const servers: { close: () => Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appWeb = join(work, 'app-web');
    const baseWeb = join(work, 'baseline-web');
    // The quick run takes the Android bundle that npm test has just exported, when there is one.
    const reuseAndroid = quick && existsSync(join(ROOT, 'dist-android', 'metadata.json'));
    const appAndroid = reuseAndroid ? join(ROOT, 'dist-android') : join(work, 'app-android');
    await Promise.all([
      expoExport(ROOT, 'web', appWeb, {
        EXPO_PUBLIC_API_URL: '',
        EXPO_PUBLIC_PRODUCTION_API_URL: standIn.url,
        EXPO_PUBLIC_STAND_IN: '1',
      }),
      expoExport(join(ROOT, 'bench', 'baseline'), 'web', baseWeb),
      reuseAndroid ? Promise.resolve() : expoExport(ROOT, 'android', appAndroid),
    ]);

    const [appBytes, baseBytes, androidBytes] = await Promise.all([
      bundleBytes(appWeb, '.js'),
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
      {
        id: 'android-bundle',
        name: 'Android Hermes bundle',
        unit: 'bytes',
        value: fixed(androidBytes.raw),
        note: reuseAndroid ? 'from dist-android/ as npm test exported it' : 'exported in this run',
      },
    ];

    let startup: Figure;
    try {
      const { oursMs, theirsMs } = await alternate(
        () => timeToScreen(browser as Browser, app.url, APP_READY),
        () => timeToScreen(browser as Browser, base.url, BASELINE_READY),
        rounds,
      );
      const ratio = ratios(oursMs, theirsMs);
      startup = {
        id: 'startup',
        name: `Start-up to sign-in, CPU ÷${CPU_SLOWDOWN}, 400 × 800`,
        unit: 'ms',
        value: summarize(oursMs),
        baseline: summarize(theirsMs),
        ratio,
        target: 'ratio ≤ 1.5',
        met: ratio.median <= 1.5,
        note: 'baseline: blank Expo SDK 56 web app (bench/baseline), one text',
      };
    } catch (error) {
      startup = {
        id: 'startup',
        name: `Start-up to sign-in, CPU ÷${CPU_SLOWDOWN}, 400 × 800`,
        unit: 'ms',
        value: null,
        target: 'ratio ≤ 1.5',
        note: `not measured: the sign-in screen (${APP_READY}) did not appear (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`,
      };
    }
    return { figures: [startup, ...sizes], chromiumVersion };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await standIn.close();
    await rm(work, { recursive: true, force: true });
  }
}
