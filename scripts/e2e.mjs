// Browser tests: export the web build, start the stand-in and a static server
// on free ports, run Playwright, stop everything, exit with Playwright's code.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HOST, bin, exportWeb, freePort, run, serveStatic, startStandIn } from './lib.mjs';

async function main() {
  const apiPort = await freePort();
  const apiUrl = `http://${HOST}:${apiPort}`;
  // Each run exports to its own folder, so runs at the same time do not replace each other's build.
  const out = await mkdtemp(join(tmpdir(), 'zediru-e2e-web-'));
  await exportWeb(apiUrl, out);
  const standIn = await startStandIn(apiPort, 'ignore');
  let web;
  let code = 1;
  try {
    web = await serveStatic(out, await freePort());
    code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
      env: { ...process.env, E2E_BASE_URL: web.url, E2E_API_URL: standIn.url },
    });
  } finally {
    await Promise.all([web?.stop(), standIn.stop()]);
    await rm(out, { recursive: true, force: true });
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
