// Browser tests: export the web build once, give each Playwright worker its own
// stand-in and a static server whose pages name it, run Playwright, stop
// everything, exit with Playwright's code.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HOST, bin, e2eWorkerCount, exportWeb, run, serveStatic, startStandIn } from './lib.mjs';

// What the build names when its page names no stand-in: a closed port, so a
// page that missed its own stand-in fails at once instead of reaching another.
const UNNAMED_API_URL = `http://${HOST}:9`;

async function main() {
  const count = e2eWorkerCount();
  // Each run exports to its own folder, so runs at the same time do not replace each other's build.
  const out = await mkdtemp(join(tmpdir(), 'zediru-e2e-web-'));
  const started = [];
  let code = 1;
  try {
    const standIns = Array.from({ length: count }, () =>
      startStandIn(0, 'ignore').then((s) => (started.push(s), s)),
    );
    // Awaited below; a start that fails during the export must not end the process unhandled.
    for (const pending of standIns) pending.catch(() => undefined);
    await exportWeb(UNNAMED_API_URL, out);
    const workers = await Promise.all(
      standIns.map(async (pending) => {
        const standIn = await pending;
        const web = await serveStatic(out, 0, { standInUrl: standIn.url });
        started.push(web);
        return { web: web.url, api: standIn.url };
      }),
    );
    code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
      env: { ...process.env, E2E_WORKERS: JSON.stringify(workers) },
    });
  } finally {
    await Promise.allSettled(started.map((s) => s.stop()));
    await rm(out, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
