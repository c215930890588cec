import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { allAreaRoutes, startStandIn } from '../../dev/platform-api/server';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';
import { seedSession } from '../../e2e/fixtures';
import {
  ROOT,
  bundleBytes,
  expoExport,
  firstChunkBytes,
  firstChunkModules,
  onDemandModules,
} from '../exportBuild';
import { serveExport } from '../serve';
import { alternate, ratios, summarize, type Figure, type Summary } from '../stats';
import { WORK_QUEUE_ROUTES, workQueueFigure } from './workQueue';

const CPU_SLOWDOWN = 4;
const SIGN_IN_READY = '[data-testid="sign-in-screen"]';
const HOME_READY = '[data-testid="home-screen"]';
const BASELINE_READY = '[data-testid="baseline-text"]';
const WAIT_MS = 20_000;
// The first chunk's share of the web bundle, and its gzipped bytes (250 KB).
const FIRST_CHUNK_SHARE = 0.35;
const FIRST_CHUNK_GZIP = 250_000;
// The Android Hermes bundle before answers were checked with a schema library.
const ANDROID_BYTES = 5_351_517;

function fixed(value: number): Summary {
  return summarize([value]);
}

// How often the bench asks the page whether the screen is there.
const POLL_MS = 5;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Milliseconds from navigation start to the first time `selector` is in the
 * page, CPU slowed; `prepare` readies the page before it loads. The page runs
 * nothing of the bench's own: CDP asks it from outside, between its tasks, so
 * the answer comes in the task after the one that drew the screen.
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
    await page.goto(url, { waitUntil: 'commit' });
    const expression = `document.querySelector(${JSON.stringify(selector)}) === null ? -1 : performance.now()`;
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (typeof result.value === 'number' && result.value >= 0) return result.value;
      await sleep(POLL_MS);
    }
    throw new Error(`${selector} was not in the page after ${WAIT_MS} ms`);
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
      // The maps name the first chunk's modules; their lines are not counted in its bytes.
      true,
    );
    await Promise.all([
      expoExport(join(ROOT, 'bench', 'baseline'), 'web', baseWeb),
      reuseAndroid ? Promise.resolve() : expoExport(ROOT, 'android', appAndroid),
    ]);

    const [appBytes, firstBytes, baseBytes, androidBytes, firstModules, onDemand] = await Promise.all([
      bundleBytes(appWeb, '.js'),
      firstChunkBytes(appWeb),
      bundleBytes(baseWeb, '.js'),
      bundleBytes(appAndroid, '.hbc'),
      firstChunkModules(appWeb),
      onDemandModules(),
    ]);
    const eager = onDemand.filter((module) => firstModules.has(module));
    const firstShare = firstBytes.raw / appBytes.raw;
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
        ...(kind === 'raw'
          ? {
              target: `≤ ${FIRST_CHUNK_SHARE * 100} % of the web bundle`,
              met: firstShare <= FIRST_CHUNK_SHARE,
            }
          : { target: `≤ ${FIRST_CHUNK_GZIP / 1000} KB`, met: firstBytes.gzip <= FIRST_CHUNK_GZIP }),
        note: `the scripts the page loads before any screen's chunk: ${Math.round((100 * firstBytes[kind]) / appBytes[kind])} % of the whole web bundle`,
      })),
      {
        id: 'web-first-chunk-screens',
        name: 'Screen modules in the web first chunk',
        unit: 'modules',
        value: fixed(eager.length),
        target: 'none',
        met: eager.length === 0,
        note: `of the ${onDemand.length} modules the app loads on demand${eager.length ? `: ${eager.join(', ')}` : ''}`,
      },
      {
        id: 'android-bundle',
        name: 'Android Hermes bundle',
        unit: 'bytes',
        value: fixed(androidBytes.raw),
        target: `≤ ${ANDROID_BYTES.toLocaleString('en-US')}`,
        met: androidBytes.raw <= ANDROID_BYTES,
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
