// Exports the web build, starts the platform stand-in and serves the build.
import { DIST, HOST, exportWeb, portFrom, serveStatic, startStandIn } from './lib.mjs';

/**
 * Ports are settled first because the API address goes into the web export. With neither variable
 * set, the build is given port 8787 for the API.
 */
async function main() {
  const apiPort = portFrom('PLATFORM_API_PORT', process.env.PLATFORM_API_PORT, 8787);
  const webPort = portFrom('PORT', process.env.PORT, 8081);
  const apiUrl = `http://${HOST}:${apiPort}`;
  await exportWeb(apiUrl);
  const standIn = await startStandIn(apiPort);
  let web;
  try {
    web = await serveStatic(DIST, webPort);
  } catch (error) {
    await standIn.stop();
    throw error;
  }
  console.log(
    `\nZediru is running. Open ${web.url} (platform stand-in at ${standIn.url}). Press Ctrl-C to stop.`,
  );
  // Makes a second signal during shutdown return at once.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([web.stop(), standIn.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message);
  process.exit(1);
});
