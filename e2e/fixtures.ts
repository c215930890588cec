import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

import type { LoggedCode, LoggedRequest } from '../dev/platform-api/controls';
import { SEED_SESSIONS, type SeedRole } from '../dev/platform-api/world';
import { ownServers } from './workers';

/** This worker's own stand-in, the one its pages talk to (e2e/workers.ts). */
export const API_URL = ownServers().api;

/** Where the app keeps its session; its signed-out marker is this name with ".signed-out". */
export const SESSION_SLOT = 'zediru_davi_zuzeziro_session_v2';
const SECURE_PREFIX = 'zediru.secure.';

// Rules that cannot pass because of react-native-web's own markup, each with its reason.
// Keep this list to rules the app's code cannot change.
const RNW_RULE_EXCEPTIONS: Record<string, string> = {};

export interface SessionSeed {
  token: string;
  actorId: string;
  actorType: 'PARTNER_ORG_USER' | 'CUSTOMER';
  expiresAt: string;
}

/**
 * Waits, for a second at most, until no inline style moves between two frames:
 * an entrance animation (the assistant button fades in) fails contrast half-way
 * that it meets at rest. A looping animation (a loading placeholder) never
 * settles, and is checked as it stands.
 */
async function motionSettled(page: Page): Promise<void> {
  const still = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const styles = () =>
            Array.from(document.querySelectorAll('[style]'), (e) => e.getAttribute('style')).join('|');
          const before = styles();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(styles() === before)));
        }),
    );
  await expect
    .poll(still, { timeout: 1000, intervals: [0] })
    .toBe(true)
    .catch(() => undefined);
}

/** Fails the test on an axe violation of any impact on the page once its motion has settled. */
export async function checkA11y(page: Page): Promise<void> {
  await motionSettled(page);
  const result = await new AxeBuilder({ page }).disableRules(Object.keys(RNW_RULE_EXCEPTIONS)).analyze();
  const summary = result.violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.target.join(' ')).join('\n  ')}`,
  );
  expect(summary, `accessibility violations on ${page.url()}`).toEqual([]);
}

/** Puts a session into the web secure store before the app's first load, as a restart would find it. */
export async function seedSession(page: Page, who: SeedRole | SessionSeed): Promise<SessionSeed> {
  const s = typeof who === 'string' ? SEED_SESSIONS[who] : who;
  const session: SessionSeed = {
    token: s.token,
    actorId: s.actorId,
    expiresAt: s.expiresAt,
    actorType: s.actorType,
  };
  const key = SECURE_PREFIX + SESSION_SLOT;
  const value = JSON.stringify(session);
  // Only once per tab: a reload after signing out must not bring the session back.
  await page.addInitScript(
    ([k, v]) => {
      if (sessionStorage.getItem('e2e.seeded') === null) {
        sessionStorage.setItem('e2e.seeded', '1');
        sessionStorage.setItem(k, v);
      }
    },
    [key, value] as const,
  );
  return session;
}

/** Taps "Continue with Google", checks the chooser page and picks an identity on it. */
export async function continueAs(page: Page, identity: string): Promise<void> {
  await page.getByTestId('google-continue').click();
  await page.waitForURL(/\/auth\/zediru\/google\/authorize\?/);
  await checkA11y(page);
  await page.locator(`#google-identity-${identity}`).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/auth/'));
}

async function control(request: APIRequestContext, name: string, data?: unknown): Promise<void> {
  const res = await request.post(`${API_URL}/__stand-in/${name}`, { data: data ?? {} });
  expect(res.ok(), `stand-in control ${name}: ${await res.text()}`).toBe(true);
}

/** The tab goes to the background and comes back, as a trip to another app would. */
export async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export const standIn = {
  reset: (request: APIRequestContext) => control(request, 'reset'),
  /** The requests the stand-in received, optionally of one path and method. */
  requests: async (request: APIRequestContext, filter: { path?: string; method?: string } = {}) => {
    const query = new URLSearchParams(
      Object.entries(filter).filter((e): e is [string, string] => typeof e[1] === 'string'),
    ).toString();
    const res = await request.get(`${API_URL}/__stand-in/requests${query ? `?${query}` : ''}`);
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  },
  codes: async (request: APIRequestContext, kind?: string) => {
    const res = await request.get(
      `${API_URL}/__stand-in/codes${kind ? `?kind=${encodeURIComponent(kind)}` : ''}`,
    );
    return ((await res.json()) as { codes: LoggedCode[] }).codes;
  },
  fail: (
    request: APIRequestContext,
    rule: {
      path: string;
      prefix?: boolean;
      method?: string;
      count?: number;
      /** true: every answer until {path, on: false}. */
      on?: boolean;
      status?: number;
      body?: unknown;
      raw?: string;
    },
  ) => control(request, 'fail', rule),
  delay: (
    request: APIRequestContext,
    rule: { path: string; prefix?: boolean; method?: string; count?: number; ms: number },
  ) => control(request, 'delay', rule),
  /** {count} drops the next connections; {on: true} until {on: false}; {applied: true} loses only the answers. */
  drop: (
    request: APIRequestContext,
    rule: {
      count?: number;
      on?: boolean;
      path?: string;
      prefix?: boolean;
      method?: string;
      applied?: boolean;
    },
  ) => control(request, 'drop', rule),
};

interface ConsoleGuard {
  /** Lets console errors and warnings matching the pattern pass, for tests that provoke failed answers. */
  allow(pattern: RegExp): void;
}

const CHECKED_TYPES = new Set(['error', 'warning']);

export const test = base.extend<{ consoleErrors: ConsoleGuard; resetWorld: void }>({
  resetWorld: [
    async ({ request }, use) => {
      await standIn.reset(request);
      await use();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use, testInfo) => {
      // Any warning or error the page logs fails the test, unless the test allowed it.
      const allowed: RegExp[] = [];
      const logged: string[] = [];
      page.on('console', (msg) => {
        if (CHECKED_TYPES.has(msg.type())) logged.push(`${msg.type()}: ${msg.text()}`);
      });
      page.on('pageerror', (error) => logged.push(`uncaught: ${error.message}`));
      await use({ allow: (p) => allowed.push(p) });
      // The last page a test leaves is checked too, whether or not the test did.
      if (testInfo.status === testInfo.expectedStatus && page.url() !== 'about:blank') await checkA11y(page);
      const unexpected = logged.filter((e) => !allowed.some((p) => p.test(e)));
      expect(unexpected, 'console warnings and errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
