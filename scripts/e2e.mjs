// Browser tests: export the web build, start the stand-in and a static server
// on free ports, run Playwright, stop everything, exit with Playwright's code.
import { DIST, HOST, bin, exportWeb, freePort, run, serveStatic, startStandIn } from './lib.mjs';

async function main() {
  const apiPort = await freePort();
  const apiUrl = `http://${HOST}:${apiPort}`;
  await exportWeb(apiUrl);
  const standIn = await startStandIn(apiPort, 'ignore');
  let web;
  let code = 1;
  try {
    web = await serveStatic(DIST, await freePort());
    code = await run(bin('playwright'), ['test', ...process.argv.slice(2)], {
      env: { ...process.env, E2E_BASE_URL: web.url, E2E_API_URL: standIn.url },
    });
  } finally {
    await Promise.all([web?.stop(), standIn.stop()]);
  }
  process.exit(code);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
