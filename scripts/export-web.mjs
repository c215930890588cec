// Exports the web build to dist/, talking to the platform stand-in.
import { exportWeb } from './lib.mjs';

const apiUrl = process.env.PLATFORM_API_URL || 'http://127.0.0.1:8787';

exportWeb(apiUrl).catch((error) => {
  console.error(error.message);
  process.exit(1);
});
