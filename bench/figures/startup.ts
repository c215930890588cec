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
import {
  CPU_SLOWDOWN,
  type StartMarks,
  type StartTimes,
  timeStart,
  timeToScreen,
  VIEWPORT,
} from './startTimes';
import { WORK_QUEUE_ROUTES, workQueueFigure } from './workQueue';

// The first frame of each start (a drawing or the real screen), and what a user can press.
const SIGN_IN: StartMarks = {
  firstPaint: '[data-testid="sign-in-screen"]',
  ready: '[data-testid="google-continue"]:not([aria-disabled="true"])',
};
const HOME: StartMarks = {
  firstPaint: '[data-testid="home-opening"], [data-testid="home-screen"]',
  ready: '[data-testid="pudo-shell"] [data-testid="pudo-home"] [data-testid="home-actions"] [role="button"]',
  // The work figures are the last of Home to come.
  settled: '[data-testid="home-updated"]',
};
const BASELINE_READY = '[data-testid="baseline-text"]';
const BASELINE: StartMarks = { firstPaint: BASELINE_READY, ready: BASELINE_READY };
// The web's "good" cumulative layout shift.
const SHIFT_LIMIT = 0.1;
// The first chunk's share of the web bundle, and its gzipped bytes (250 KB).
const FIRST_CHUNK_SHARE = 0.35;
const FIRST_CHUNK_GZIP = 250_000;
// The Android Hermes bundle before a signed-out start drew the real sign-in screen.
const ANDROID_BYTES = 5_325_766;

function fixed(value: number): Summary {
  return summarize([value]);
}

export interface StartupResult {
  figures: Figure[];
  chromiumVersion: string;
}

/** Start-up in headless Chromium against a blank Expo app exported in the same run, and bundle sizes. */
export async function startupFigures(quick: boolean): Promise<StartupResult> {
  // Start-up times on a shared machine move by a fifth between rounds: thirteen
  // alternating rounds after the warm-up keep the median steady enough to read against a target.
  const rounds = quick ? 2 : 13;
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

    /**
     * One start alternated with the blank app: the time to the screen a user
     * can press and to its first frame, each against the blank app's one
     * text, and the start's layout shift until it is still.
     */
    const start = async (
      what: { id: string; ready: string; firstPaint: string; shift: string },
      marks: StartMarks,
      limits: { ready: number; firstPaint: number; shift: number },
      prepare?: (page: Page) => Promise<unknown>,
    ): Promise<Figure[]> => {
      const targets = {
        ready: `ratio ≤ ${limits.ready}`,
        firstPaint: `ratio ≤ ${limits.firstPaint}`,
        shift: limits.shift === 0 ? '0' : `≤ ${limits.shift}`,
      };
      const ids = { ready: what.id, firstPaint: `${what.id}-first-paint`, shift: `${what.id}-layout-shift` };
      const note = 'baseline: blank Expo SDK 56 web app (bench/baseline), one text';
      try {
        const ours: StartTimes[] = [];
        const theirs: number[] = [];
        await alternate(
          async () => {
            const times = await timeStart(browser as Browser, app.url, marks, prepare, true);
            ours.push(times);
            return times.readyMs;
          },
          async () => {
            const times = await timeStart(browser as Browser, base.url, BASELINE);
            theirs.push(times.readyMs);
            return times.readyMs;
          },
          rounds,
        );
        // The warm-up round of each side is not counted.
        const counted = ours.slice(1);
        const baseMs = theirs.slice(1);
        const timed = (key: 'ready' | 'firstPaint', ms: number[]): Figure => {
          const ratio = ratios(ms, baseMs);
          return {
            id: ids[key],
            name: what[key],
            unit: 'ms',
            value: summarize(ms),
            baseline: summarize(baseMs),
            ratio,
            target: targets[key],
            met: ratio.median <= limits[key],
            note,
          };
        };
        const shifts = summarize(counted.map((t) => t.layoutShift ?? 0));
        return [
          timed(
            'ready',
            counted.map((t) => t.readyMs),
          ),
          timed(
            'firstPaint',
            counted.map((t) => t.firstPaintMs),
          ),
          {
            id: ids.shift,
            name: what.shift,
            unit: 'score',
            value: shifts,
            target: targets.shift,
            met: shifts.max <= limits.shift,
            note: 'layout shifts without recent input, summed until the page has been still for 1 s; met when every round is',
          },
        ];
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
        return (['ready', 'firstPaint', 'shift'] as const).map((key) => ({
          id: ids[key],
          name: what[key],
          unit: key === 'shift' ? 'score' : 'ms',
          value: null,
          target: targets[key],
          note: `not measured: ${reason}`,
        }));
      }
    };
    const slowed = `CPU ÷${CPU_SLOWDOWN}, ${VIEWPORT.width} × ${VIEWPORT.height}`;
    const figures = [
      ...(await start(
        {
          id: 'startup',
          ready: `Start-up to a pressable sign-in, ${slowed}`,
          firstPaint: `Start-up to the first paint of sign-in, ${slowed}`,
          shift: 'Layout shift of a start at sign-in',
        },
        SIGN_IN,
        // Nothing of the sign-in screen comes late.
        { ready: 1.5, firstPaint: 1.5, shift: 0 },
      )),
      // A session saved by an earlier run, as a restart finds it.
      ...(await start(
        {
          id: 'startup-home',
          ready: `Start-up to a usable Home, ${slowed}`,
          firstPaint: `Start-up to the first paint of a restored Home, ${slowed}`,
          shift: 'Layout shift of a start at a restored Home',
        },
        HOME,
        { ready: 2.5, firstPaint: 2, shift: SHIFT_LIMIT },
        (page) => seedSession(page, 'owner'),
      )),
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
