/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { json } from '../http';
import type { Route } from '../router';
import * as areaTable from '../routes';
import { allAreaRoutes, startStandIn, type StandIn } from '../server';
import { SEED_SESSIONS } from '../world';
import { sendRequest } from './helpers';

// A few routes of the kind area files add, to drive the helpers end to end.
const testRoutes: Route[] = [
  ...allAreaRoutes(),
  { method: 'GET', path: '/t/me', handler: (_req, ctx) => json({ id: ctx.requireUser().id }) },
  {
    method: 'GET',
    path: '/t/money',
    // Either word is enough, because requirePermission asks whether some of them is held. It goes
    // through requireUser and requireStaff first, so a missing session answers 401 before
    // permissions are looked at.
    handler: (_req, ctx) => json({ id: ctx.requirePermission('payouts.manage', 'earnings.view').id }),
  },
  {
    method: 'GET',
    path: '/t/nodes/:kind/:id',
    handler: (req, ctx) => {
      // The inner requireStaff call is evaluated first, so a request without a session ends in 401
      // before the node lookup can answer 404.
      const node = ctx.requireNode(ctx.requireStaff(), req.params.kind, req.params.id);
      return json({ node, id: req.params.id });
    },
  },
  { method: 'GET', path: '/t/nodes/:kind/summary', handler: () => json({ summary: true }) },
  {
    method: 'POST',
    path: '/t/count',
    // The write sits inside the callback, so a repeated operation id can be answered from the
    // first result without touching the counter again.
    handler: (_req, ctx) =>
      ctx.idempotent(ctx.operationId(), () => {
        // The counter lives in the world and is created on first use, so a reset takes it away and
        // the next write answers n = 1 again.
        const state = (ctx.world.areas.count ??= { n: 0 }) as { n: number };
        state.n += 1;
        return json({ n: state.n }, 201);
      }),
  },
  {
    method: 'PATCH',
    path: '/t/profile',
    handler: (req, ctx) => {
      // The handler never raises the version itself. expectVersion has to do that on the same
      // object, which is why sending 1 gets version 2 back.
      const profile = (ctx.world.areas.profile ??= { version: 1 }) as { version: number };
      ctx.expectVersion(profile, (req.body as { expectedVersion?: unknown }).expectedVersion);
      return json(profile);
    },
  },
  {
    method: 'POST',
    path: '/t/code',
    handler: (_req, ctx) => {
      ctx.logCode('sms', '123456', '+256700000001');
      return json({ sent: true });
    },
  },
  {
    method: 'GET',
    path: '/t/crash',
    handler: () => {
      throw new Error('boom');
    },
  },
];

// A step of the kind areas add to play the other party.
const testControls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/t/rename',
    handler: (req, ctx) => {
      // Looks the user up through ctx.world on each call, so the step changes the world in use at
      // that moment, also after a reset.
      ctx.world.users['u-counter'].name = String((req.body as { name?: unknown }).name);
      return json({ ok: true });
    },
  },
];

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. Requests must
  // therefore be built from standIn.url.
  standIn = await startStandIn({ port: 0, routes: testRoutes, controls: testControls });
});

afterAll(() => standIn.close());

// All tests share one server, so each starts from a reset world. Expectations such as n = 1 or seq
// = 1 hold only because of this, and returning the promise makes Jest wait for it.
beforeEach(() => call('POST', '/__stand-in/reset'));

interface Reply {
  status: number;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Resolves for every HTTP status, so tests compare the status themselves. It rejects only when the
 * request gets no complete answer, which the drop tests rely on.
 */
async function call(
  method: string,
  path: string,
  opts: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  // raw wins over body and is sent unchanged, which is how a test sends broken JSON. Without
  // either, no payload and no content type go out, while a null body is still sent as the text
  // "null".
  const payload = opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body));
  if (payload !== undefined) headers['content-type'] = 'application/json';
  const reply = await sendRequest(`${standIn.url}${path}`, method, headers, payload);
  let body: unknown = reply.text;
  try {
    // An empty answer becomes undefined and a JSON null stays null, so tests can tell the two
    // apart. Text that does not parse, such as "<html>", is kept as it came.
    body = reply.text === '' ? undefined : JSON.parse(reply.text);
  } catch {
    // kept as text
  }
  return { status: reply.status, body, headers: reply.headers };
}

/**
 * Reading the log goes through the control surface, which is not logged, so calling this does not
 * change the result.
 */
async function requestLog(query = ''): Promise<Record<string, unknown>[]> {
  return ((await call('GET', `/__stand-in/requests${query}`)).body as { requests: Record<string, unknown>[] })
    .requests;
}

describe('bearer token', () => {
  // No Authorization header gives the kind "none" in checkToken. An unknown token and an expired
  // session both end as "rejected", so they share one message.
  it.each([
    ['no token', undefined, 401, 'Sign in to continue.'],
    ['an unknown token', 'not-a-session', 401, 'Your session has ended. Sign in again.'],
    ['an expired session', SEED_SESSIONS.expired.token, 401, 'Your session has ended. Sign in again.'],
  ])('refuses %s with 401', async (_name, token, status, error) => {
    expect(await call('GET', '/t/me', { token })).toMatchObject({ status, body: { error } });
  });

  it('accepts a seeded session, case-insensitive scheme', async () => {
    const reply = await call('GET', '/t/me', {
      headers: { authorization: `bearer ${SEED_SESSIONS.counter.token}` },
    });
    expect(reply).toMatchObject({ status: 200, body: { id: 'u-counter' } });
  });

  // The seeded counter user is staff but holds only nodes.operate, neither of the two words the
  // route accepts, so it gets 403 rather than 401.
  it.each([
    ['owner', 200],
    ['money', 200],
    ['counter', 403],
    ['none', 403],
    ['applicant', 403],
  ] as const)('permission check for %s answers %i', async (role, status) => {
    expect((await call('GET', '/t/money', { token: SEED_SESSIONS[role].token })).status).toBe(status);
  });

  it('hides nodes the user does not work at', async () => {
    const token = SEED_SESSIONS.counter.token;
    expect((await call('GET', '/t/nodes/stations/st1', { token })).status).toBe(200);
    expect((await call('GET', '/t/nodes/pudos/st1', { token })).status).toBe(200);
    // A node of another workplace answers the same 404 as one that does not exist, so the answer
    // does not reveal that pd2 is there.
    expect(await call('GET', '/t/nodes/stations/pd2', { token })).toMatchObject({
      status: 404,
      body: { error: 'Pickup point not found.' },
    });
  });
});

describe('answers and errors', () => {
  it('answers GET /health', async () => {
    expect(await call('GET', '/health')).toMatchObject({ status: 200, body: { ok: true } });
  });

  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404],
    ['a known path with another method', 'DELETE', '/health', undefined, 405],
    ['a body that is not JSON', 'POST', '/t/code', '{not json', 400],
    ['a handler fault', 'GET', '/t/crash', undefined, 500],
  ])('answers %s with {"error"}', async (_name, method, path, raw, status) => {
    // The crash row may write its error to the console, so console.error is silenced. It is
    // restored before the expectations, so a failing one cannot leave it mocked for later tests.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = await call(method, path, { raw });
    errorSpy.mockRestore();
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    // toEqual also refuses additional keys, so an error answer may carry the error text and
    // nothing else.
    expect(reply.body).toEqual({ error: expect.any(String) });
  });

  it('decodes path params and prefers literal segments', async () => {
    const token = SEED_SESSIONS.owner.token;
    // The :id route is registered before the summary route and would match "summary" too, so the
    // literal segment has to win by being more specific, not by order.
    expect((await call('GET', '/t/nodes/stations/summary', { token })).body).toEqual({ summary: true });
    expect((await call('GET', '/t/nodes/stations/st%2F1', { token })).status).toBe(404);
  });

  it('refuses a route registered twice', async () => {
    const route: Route = { method: 'GET', path: '/x', handler: () => json({}) };
    await expect(startStandIn({ routes: [route, route] })).rejects.toThrow('Route registered twice: GET /x');
  });
});

describe('CORS', () => {
  it('answers a preflight from a local origin with the x- headers it asks for', async () => {
    const reply = await call('OPTIONS', '/davi-zuzeziro/me', {
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization, content-type, x-client-operation-id, x-trace',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(reply.headers['access-control-allow-methods']).toContain('PATCH');
    // The list may hold more headers and in any order. What matters is that each requested one is
    // granted, including x-trace.
    expect(String(reply.headers['access-control-allow-headers']).split(', ')).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-client-operation-id', 'x-trace']),
    );
    // A preflight is answered without being logged, so request counts in tests cover only real
    // calls.
    expect(await requestLog()).toEqual([]);
  });

  it('gives no CORS grant to another origin', async () => {
    const reply = await call('GET', '/health', { headers: { origin: 'https://elsewhere.example' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('control surface', () => {
  it('reset puts the world back to its seed', async () => {
    // Read through standIn.state each time instead of keeping the world in a variable: seededWorld
    // builds a new object, so a kept reference could point at the old one after a reset.
    standIn.state.world.users['u-counter'].permissions = [];
    await call('POST', '/t/count', { body: {} });
    await call('POST', '/__stand-in/reset');
    expect(standIn.state.world.users['u-counter'].permissions).toEqual(['nodes.operate']);
    expect((await call('POST', '/t/count', { body: {} })).body).toEqual({ n: 1 });
    // The count call before the reset is gone from the log, and only the one after it remains.
    expect(await requestLog()).toHaveLength(1);
  });

  it('fails the next N answers of an exact path, then answers normally', async () => {
    await call('POST', '/__stand-in/fail', { body: { path: '/health', count: 2, status: 503 } });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('GET', '/health')).status);
    // Each matching request takes one use: count goes from 2 to 1 to 0, then takeRule removes the
    // rule and the third request reaches the route.
    expect(statuses).toEqual([503, 503, 200]);
    expect((await call('GET', '/t/me')).status).toBe(401);
  });

  it('fails every answer of a path while switched on, with a given body and status 200', async () => {
    // Switched on, the count is Infinity, and subtracting one leaves it Infinity, so the rule
    // never runs out. A null body is sent as null, since only an undefined body is replaced by the
    // default error.
    await call('POST', '/__stand-in/fail', { body: { path: '/health', on: true, status: 200, body: null } });
    await call('POST', '/__stand-in/fail', { body: { path: '/t/me', on: true, status: 200, body: [] } });
    for (let i = 0; i < 3; i += 1) expect(await call('GET', '/health')).toMatchObject({ status: 200, body: null });
    await call('POST', '/__stand-in/fail', { body: { path: '/health', on: false } });
    expect((await call('GET', '/health')).body).not.toBeNull();
    expect(await call('GET', '/t/me')).toMatchObject({ status: 200, body: [] });
    // Without a path, switching off removes every fail rule. With one, as above for /health, only
    // the rules stored under exactly that path go.
    await call('POST', '/__stand-in/fail', { body: { on: false } });
    expect((await call('GET', '/t/me')).status).toBe(401);
  });

  it('fails by prefix and method with a given or unreadable body', async () => {
    await call('POST', '/__stand-in/fail', {
      body: { path: '/t/', prefix: true, method: 'post', status: 422, body: { error: 'Nope.' } },
    });
    await call('POST', '/__stand-in/fail', { body: { path: '/health', status: 200, raw: '<html>' } });
    // The rule's method is upper-cased to POST, so this GET under the same prefix passes by it and
    // leaves its single use for the next call.
    expect((await call('GET', '/t/me')).status).toBe(401);
    expect(await call('POST', '/t/code', { body: {} })).toMatchObject({
      status: 422,
      body: { error: 'Nope.' },
    });
    expect(await call('GET', '/health')).toMatchObject({ status: 200, body: '<html>' });
  });

  // Every row breaks one check: no leading slash, a count below 1, a status below 200, a missing
  // ms, a negative count, and an applied that is not a boolean. The checks throw before a rule is
  // stored.
  it.each([
    ['fail', { path: 'health' }],
    ['fail', { path: '/health', count: 0 }],
    ['fail', { path: '/health', status: 99 }],
    ['delay', { path: '/health' }],
    ['drop', { count: -1 }],
    ['drop', { applied: 'yes' }],
  ])('refuses a bad %s rule %j with 400', async (control, body) => {
    expect((await call('POST', `/__stand-in/${control}`, { body })).status).toBe(400);
  });

  it('delays the next answer of a path', async () => {
    await call('POST', '/__stand-in/delay', { body: { path: '/health', ms: 300 } });
    let started = Date.now();
    await call('GET', '/health');
    // The 10 ms margin allows for timer and clock rounding. The second call has to be quick, which
    // shows that the single use is spent.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await call('GET', '/health');
    expect(Date.now() - started).toBeLessThan(200);
  });

  it('drops the next N connections without an answer', async () => {
    // A drop needs no path: pathMatch then falls back to "/" as a prefix, which matches every
    // path.
    await call('POST', '/__stand-in/drop', { body: { count: 1 } });
    await expect(call('GET', '/health')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await call('GET', '/health')).status).toBe(200);
    expect((await requestLog()).map((r) => r.status)).toEqual(['dropped', 200]);
  });

  it('carries an applied drop out and loses only its answer', async () => {
    await call('POST', '/__stand-in/drop', { body: { path: '/t/count', applied: true } });
    await expect(call('POST', '/t/count')).rejects.toThrow('The answer was cut off.');
    // The lost request had already raised n to 1, and without an operation id this one is a new
    // write, so it answers 2. The log still shows the first as "dropped", although it was carried
    // out.
    expect((await call('POST', '/t/count')).body).toEqual({ n: 2 });
    expect((await requestLog()).map((r) => r.status)).toEqual(['dropped', 201]);
  });

  it('drops every connection while switched on, the controls still answer', async () => {
    await call('POST', '/__stand-in/drop', { body: { on: true } });
    await expect(call('GET', '/health')).rejects.toThrow();
    await expect(call('GET', '/t/me')).rejects.toThrow();
    // Control requests must stay outside the drop rules, or a drop that is switched on could not
    // be switched off again. Switching off removes all drop rules, whatever their path.
    await call('POST', '/__stand-in/drop', { body: { on: false } });
    expect((await call('GET', '/health')).status).toBe(200);
  });

  it('logs requests without the token value', async () => {
    const token = SEED_SESSIONS.owner.token;
    await call('POST', '/t/code?x=1', {
      token,
      body: { pin: '1234' },
      headers: { 'x-client-operation-id': 'op-1' },
    });
    await call('GET', '/health');
    const log = await requestLog();
    // The path is logged without its query string, which is kept parsed in query. Request bodies
    // are kept in full, so the pin shows up here.
    expect(log).toEqual([
      expect.objectContaining({
        seq: 1,
        method: 'POST',
        path: '/t/code',
        query: { x: '1' },
        tokenSent: true,
        actorId: 'u-owner',
        body: { pin: '1234' },
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: '/health', tokenSent: false, actorId: null }),
    ]);
    expect(log[0].headers).toMatchObject({ 'x-client-operation-id': 'op-1' });
    expect(log[0].headers).not.toHaveProperty('authorization');
    // Searches the whole log as text, so the token may not turn up in any other field either.
    expect(JSON.stringify(log)).not.toContain(token);
    // The method filter ignores case: "get" finds the request logged as GET.
    expect(await requestLog('?path=/health&method=get')).toHaveLength(1);
  });

  it('keeps codes routes log for tests', async () => {
    await call('POST', '/t/code', { body: {} });
    const reply = await call('GET', '/__stand-in/codes?kind=sms');
    expect(reply.body).toEqual({
      codes: [expect.objectContaining({ kind: 'sms', code: '123456', to: '+256700000001' })],
    });
    expect((await call('GET', '/__stand-in/codes?kind=email')).body).toEqual({ codes: [] });
  });
});

describe('write helpers', () => {
  it('runs a write once per operation id and refuses the id for another body', async () => {
    const op = { 'x-client-operation-id': 'q-1' };
    expect(await call('POST', '/t/count', { body: { a: 1 }, headers: op })).toMatchObject({
      status: 201,
      body: { n: 1 },
    });
    expect(await call('POST', '/t/count', { body: { a: 1 }, headers: op })).toMatchObject({
      status: 201,
      body: { n: 1 },
    });
    // The same id with another body is a conflict and leaves the counter alone, which the next
    // call proves: sent without an id, it runs as a new write and gets 2, not 3.
    expect((await call('POST', '/t/count', { body: { a: 2 }, headers: op })).status).toBe(409);
    expect((await call('POST', '/t/count', { body: { a: 1 } })).body).toEqual({ n: 2 });
  });

  it('does not keep a 5xx answer, so the retry runs the write', async () => {
    const op = { 'x-client-operation-id': 'q-2' };
    await call('POST', '/__stand-in/fail', { body: { path: '/t/count', status: 500 } });
    expect((await call('POST', '/t/count', { body: {}, headers: op })).status).toBe(500);
    // Getting 1 shows two things: the failed attempt never reached the counter, and its 500 was
    // not stored under the operation id.
    expect((await call('POST', '/t/count', { body: {}, headers: op })).body).toEqual({ n: 1 });
  });

  // Each row starts after a reset, so the profile is created at version 1. Sending 0 is then stale
  // and answers 409 with the current version, and sending 1 is accepted.
  it.each([
    ['a missing version', {}, 400, undefined],
    ['a stale version', { expectedVersion: 0 }, 409, { name: 'VersionConflictError', currentVersion: 1 }],
    ['the current version', { expectedVersion: 1 }, 200, { version: 2 }],
  ])('answers %s', async (_name, body, status, shape) => {
    const reply = await call('PATCH', '/t/profile', { body });
    expect(reply.status).toBe(status);
    if (shape) expect(reply.body).toMatchObject(shape);
  });
});

describe('areas', () => {
  it('registers every folder of routes/ in the area table', () => {
    const folders = readdirSync(join(__dirname, '../routes'), { withFileTypes: true })
      .filter((d) => d.isDirectory() && d.name !== '__tests__')
      .map((d) => d.name);
    // Export names in the area table must equal the folder names. A new folder without its line
    // there fails here, and so does a line without a folder.
    expect(Object.keys(areaTable).sort()).toEqual(folders.sort());
  });

  it("seeds each area's shared records again at reset", async () => {
    delete standIn.state.world.users['u-twostep'];
    await call('POST', '/__stand-in/reset');
    // The optional chaining turns a user that was not seeded again into a failed expectation
    // instead of a TypeError.
    expect(standIn.state.world.users['u-twostep']?.organizationId).toBe('org1');
  });

  it("answers an area's control step on the world of the moment, unlogged", async () => {
    const step = await call('POST', '/__stand-in/t/rename', { body: { name: 'Brian O.' } });
    expect(step).toMatchObject({ status: 200, body: { ok: true } });
    expect(standIn.state.world.users['u-counter'].name).toBe('Brian O.');
    expect(await requestLog()).toEqual([]);
    // An unknown path on the control surface has its own error text.
    expect((await call('POST', '/__stand-in/t/other')).body).toEqual({ error: 'Unknown stand-in control.' });
  });

  const answer = () => json({});
  it.each([
    [
      'a route on the control surface',
      { routes: [{ method: 'POST', path: '/__stand-in/x', handler: answer }] },
    ],
    ['a control step outside it', { controls: [{ method: 'POST', path: '/x', handler: answer }] }],
  ] as const)('refuses to start with %s', async (_name, options) => {
    // Both directions share the start of one message: an ordinary route may not use the control
    // prefix, and a control step must.
    await expect(startStandIn(options)).rejects.toThrow('Control steps, and only they, begin with');
  });
});
