// Which web server and stand-in the tests of this process use. scripts/e2e.mjs
// starts one pair per worker and lists them in E2E_WORKERS; a worker takes the
// pair at its parallel index, which no two workers running at once share.
// Without the list (Playwright run by hand) every test uses npm start's pair.

export interface WorkerServers {
  /** The static server of the web export, whose pages name `api`. */
  web: string;
  /** The worker's own stand-in. */
  api: string;
}

const NPM_START: WorkerServers = { web: 'http://127.0.0.1:8081', api: 'http://127.0.0.1:8787' };

export function listedServers(): WorkerServers[] {
  const text = process.env.E2E_WORKERS;
  return text ? (JSON.parse(text) as WorkerServers[]) : [];
}

/** The pair of the worker this process is; npm start's when none is listed. */
export function ownServers(): WorkerServers {
  const listed = listedServers();
  if (listed.length === 0) return NPM_START;
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
  const own = listed[index];
  if (!own) throw new Error(`Worker ${index} has no stand-in: run at most ${listed.length} workers.`);
  return own;
}
