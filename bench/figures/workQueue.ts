import type { Browser, Page } from '@playwright/test';

import { bodyObject, fail, json } from '../../dev/platform-api/http';
import type { Route } from '../../dev/platform-api/router';
import { userMovements } from '../../dev/platform-api/routes/partner/workRows';
import { seedTransfers } from '../../dev/platform-api/routes/partner/workSeed';
import { partnerWorld } from '../../dev/platform-api/routes/partner/world';
import { SEED_SESSIONS } from '../../dev/platform-api/world';
import { seedSession } from '../../e2e/fixtures';
import { alternate, ratios, summarize, type Figure } from '../stats';

// The Parcels tab's first screen at a small and a large pickup-point
// business: the same first page should come as fast whatever the total,
// since the phone reads one cursor page and the summary's counts.

const SMALL = 100;
const LARGE = 10_000;
const LIMIT = 1.3;
// The first page is in once "Show more parcels" is offered under it.
const FIRST_PAGE_READY = '[data-testid="work-more"]';

/**
 * Makes the counter worker's movements exactly `total`: the seeded orders,
 * then parcels on their way from the sorting point up to the total.
 */
export const WORK_QUEUE_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: '/__bench/movements',
    handler: (req, ctx) => {
      const total = Number(bodyObject(req).total);
      const state = partnerWorld(ctx.world);
      state.transfers = [];
      const user = ctx.world.users[SEED_SESSIONS.counter.actorId];
      const seeded = userMovements(ctx.world, user, '').length;
      if (!Number.isInteger(total) || total < seeded) fail(400, `total must be ${seeded} or more.`);
      state.transfers = seedTransfers(total - seeded);
      return json({ total });
    },
  },
];

async function setMovements(standInUrl: string, total: number): Promise<void> {
  const res = await fetch(`${standInUrl}/__bench/movements`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ total }),
  });
  if (!res.ok) throw new Error(`Could not seed ${total} movements: ${await res.text()}`);
}

export type TimeToScreen = (
  browser: Browser,
  url: string,
  selector: string,
  prepare?: (page: Page) => Promise<unknown>,
) => Promise<number>;

/** Time to the first page of the Parcels tab with 10,000 movements against 100, alternated. */
export async function workQueueFigure(
  browser: Browser,
  appUrl: string,
  standInUrl: string,
  rounds: number,
  timeToScreen: TimeToScreen,
  slowed: string,
): Promise<Figure> {
  const target = `ratio ≤ ${LIMIT}`;
  const open = async (total: number) => {
    await setMovements(standInUrl, total);
    return timeToScreen(browser, `${appUrl}/parcels`, FIRST_PAGE_READY, (page) =>
      seedSession(page, 'counter'),
    );
  };
  const base = {
    id: 'work-queue-first-page',
    name: `Parcels tab, first page at ${LARGE.toLocaleString('en-US')} movements, ${slowed}`,
    unit: 'ms',
    target,
  };
  try {
    const { oursMs, theirsMs } = await alternate(
      () => open(LARGE),
      () => open(SMALL),
      rounds,
    );
    const ratio = ratios(oursMs, theirsMs);
    return {
      ...base,
      value: summarize(oursMs),
      baseline: summarize(theirsMs),
      ratio,
      met: ratio.median <= LIMIT,
      note: `baseline: the same first page at ${SMALL} movements; start-up from a restored session included`,
    };
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return { ...base, value: null, note: `not measured: ${reason}` };
  } finally {
    await setMovements(standInUrl, SMALL).catch(() => undefined);
  }
}
