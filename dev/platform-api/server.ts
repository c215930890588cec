/*
 * Runs a local HTTP server that answers from an in-memory world and can be told to fail, delay or
 * lose its answers. A request other than a preflight is read whole, logged, held against the drop,
 * delay and fail rules in that order, then passed through the gates to its handler. Paths under
 * the control prefix skip the log, the rules and the gates. World, rules and idempotency store sit
 * in one state object, which a reset replaces as a whole. Handlers refuse by throwing, and one
 * catch turns that into an answer.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { checkToken, requireNode, requirePermission, requireStaff, requireUser } from './auth';
import {
  applyDrop,
  applyFail,
  delayRule,
  emptyControls,
  logRequest,
  takeRule,
  type Controls,
} from './controls';
import { HttpError, errorAnswer, fail, header, json, type Answer, type StandInRequest } from './http';
import { runOnce, type IdempotencyStore } from './idempotency';
import { allAreaControls, allAreaGates, allAreaRoutes, seededWorld } from './areas';
import { buildRouteTable, type Gate, type Route, type RouteContext, type RouteTable } from './router';
import { expectVersion } from './versions';
import type { World } from './world';

export { allAreaRoutes } from './areas';

const MAX_BODY_BYTES = 25 * 1024 * 1024;
const CONTROL_PREFIX = '/__stand-in/';

/**
 * Whatever a reset has to clear belongs in here, because a reset swaps this object and touches
 * nothing else.
 */
export interface StandInState {
  world: World;
  controls: Controls;
  idempotency: IdempotencyStore;
}

export interface StandIn {
  url: string;
  port: number;
  state: StandInState;
  server: Server;
  close(): Promise<void>;
}

export interface StandInOptions {
  host?: string;
  port?: number;
  /** Defaults to every area's routes (routes/index.ts). */
  routes?: readonly Route[];
  /** Control-surface steps beside the built-in ones; defaults to every area's. */
  controls?: readonly Route[];
  /** Checks of every request before its route; defaults to every area's. */
  gates?: readonly Gate[];
  /** Origins besides http://127.0.0.1:* and http://localhost:* that may call from a browser. */
  allowedOrigins?: readonly string[];
}

function freshState(): StandInState {
  return { world: seededWorld(), controls: emptyControls(), idempotency: new Map() };
}

/**
 * Anchored at both ends and limited to http, with any port or none. An https page on localhost has
 * to be named in allowedOrigins.
 */
function localOrigin(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

const ALLOWED_HEADERS = new Set(['authorization', 'content-type', 'accept', 'cache-control']);

function setCors(req: IncomingMessage, res: ServerResponse, extraOrigins: readonly string[]): void {
  const origin = header(req, 'origin');
  // Without an Origin header, as from most clients that are not browsers, or with one not allowed,
  // no CORS headers are set; the request is still answered.
  if (!origin || !(localOrigin(origin) || extraOrigins.includes(origin))) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The caller's own origin is echoed back, so caches must keep answers for different origins
  // apart.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  // Of the names a preflight asks for, those on the fixed list or starting with x- are granted:
  // "Content-Type, X-Trace, Cookie" leaves content-type and x-trace.
  const asked = (header(req, 'access-control-request-headers') ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '' && (ALLOWED_HEADERS.has(h) || h.startsWith('x-')));
  res.setHeader(
    'Access-Control-Allow-Headers',
    [...new Set([...ALLOWED_HEADERS, 'x-client-operation-id', ...asked])].join(', '),
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted as the data arrives, so an oversized body is not collected whole first. The reject
      // precedes the destroy because a promise settles once: an error event caused by the destroy
      // can no longer change the outcome.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'The request is too large.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The answer's head goes out and the line breaks before its body. A browser
 * sends a request again by itself when a reused connection closes before any
 * answer came, so an answer lost before its head would not stay lost.
 */
function loseOnTheWay(res: ServerResponse, answer: Answer): void {
  // A missing body becomes the text null, so the length announced below is above zero and the
  // client sees an answer cut short, not an empty one.
  const payload = JSON.stringify(answer.body ?? null);
  res.writeHead(answer.status, {
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(payload)),
  });
  // Node may hold the head back until body data is written, and none will be, so it is pushed out
  // here.
  res.flushHeaders();
  // The short wait gives the head time to leave. The socket may already be gone if the client hung
  // up, hence the optional call.
  setTimeout(() => res.socket?.destroy(), 20);
}

function send(res: ServerResponse, answer: Answer, raw?: string): void {
  // The route's own headers are spread last, so a Cache-Control among them replaces no-store.
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers };
  // Documents and pages go out as they are; everything else is JSON.
  const ownType = Object.keys(answer.headers ?? {}).some((h) => h.toLowerCase() === 'content-type');
  // A Buffer goes out as bytes even without a content type. A string does so only if the route
  // names a type; otherwise it is encoded as JSON, quotes included.
  if (Buffer.isBuffer(answer.body) || (ownType && typeof answer.body === 'string')) {
    const body = answer.body as Buffer | string;
    headers['Content-Length'] = String(Buffer.byteLength(body));
    res.writeHead(answer.status, headers);
    res.end(body);
    return;
  }
  // raw is sent unchanged in place of the encoded body, so a fail rule can return text that does
  // not parse as JSON. With neither raw nor a body, as for the 204 to a preflight, no content type
  // is set.
  let payload: string | undefined = raw;
  if (payload === undefined && answer.body !== undefined) payload = JSON.stringify(answer.body);
  if (payload !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  res.writeHead(answer.status, headers);
  res.end(payload);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function makeContext(state: StandInState, req: StandInRequest): RouteContext {
  const world = state.world;
  return {
    world,
    user: () => {
      const check = checkToken(world, req);
      return check.kind === 'user' ? check.user : null;
    },
    requireUser: () => requireUser(world, req),
    requireStaff: () => requireStaff(world, req),
    requirePermission: (...words) => requirePermission(world, req, ...words),
    requireNode: (user, kind, id) => requireNode(world, user, kind, id),
    operationId: () => header(req, 'x-client-operation-id'),
    idempotent: (key, run) => {
      const check = checkToken(world, req);
      const who = check.kind === 'user' ? check.user.id : '-';
      // The scope joins method, path and user, so the same key from two users or on two paths
      // falls under different scopes. Callers without a valid user share the scope "-".
      return runOnce(state.idempotency, `${req.method} ${req.path} ${who}`, key, req.body, run);
    },
    expectVersion,
    logCode: (kind, code, to) => {
      // The code is only recorded here, and the GET codes control is where it can be read back.
      state.controls.codes.push({ kind, code, to: to ?? null, at: new Date().toISOString() });
    },
    idempotencyStore: state.idempotency,
    json,
    error: errorAnswer,
    fail,
  };
}

/** The built-in controls; undefined for any other path, which an area's control step may answer. */
function builtInControl(holder: { state: StandInState }, req: StandInRequest): Answer | undefined {
  const controls = holder.state.controls;
  const name = `${req.method} ${req.path.slice(CONTROL_PREFIX.length)}`;
  switch (name) {
    case 'POST reset':
      // Replaced through the holder, not emptied in place: a request still running keeps the state
      // it took at its start and cannot write into the new world.
      holder.state = freshState();
      return json({ ok: true });
    case 'POST fail':
      applyFail(controls, req);
      return json({ ok: true });
    case 'POST delay':
      controls.rules.push(delayRule(req));
      return json({ ok: true });
    case 'POST drop':
      applyDrop(controls, req);
      return json({ ok: true });
    case 'GET requests': {
      const path = req.query.get('path');
      const method = req.query.get('method');
      // A filter left out matches everything. The log holds methods in upper case, so method=post
      // finds POST requests.
      const requests = controls.requests.filter(
        (r) => (path === null || r.path === path) && (method === null || r.method === method.toUpperCase()),
      );
      return json({ requests });
    }
    case 'GET codes': {
      const kind = req.query.get('kind');
      return json({ codes: controls.codes.filter((c) => kind === null || c.kind === kind) });
    }
    default:
      return undefined;
  }
}

async function routeAnswer(
  table: RouteTable,
  state: StandInState,
  req: StandInRequest,
  { notFound = 'Not found.', gates = [] }: { notFound?: string; gates?: readonly Gate[] } = {},
): Promise<Answer> {
  const found = table.find(req.method, req.path);
  if (found === undefined) return errorAnswer(404, notFound);
  if (found === 'methodMismatch') return errorAnswer(405, 'Method not allowed.');
  const routed = { ...req, params: found.params };
  const ctx = makeContext(state, req);
  // Gates run once a route is found, so an unknown path gets its 404 without them, and the first
  // one to return an answer ends the request. Results are not awaited: a gate must be synchronous,
  // as a promise would count as a refusal.
  for (const gate of gates) {
    const refused = gate(routed, ctx);
    if (refused) return refused;
  }
  return found.route.handler(routed, ctx);
}

function toAnswer(error: unknown): Answer {
  if (error instanceof HttpError) return errorAnswer(error.status, error.message, error.extra);
  // A handler fault: answer as the platform's own failure would, and say where on stderr.
  console.error('[stand-in] handler failed:', error instanceof Error ? error.stack : String(error));
  return errorAnswer(500, 'Internal server error.');
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // Only undefined brings in the defaults; an empty array is kept, so gates: [] runs without
  // gates.
  const routes = options.routes ?? allAreaRoutes();
  const controls = options.controls ?? allAreaControls();
  const gates = options.gates ?? allAreaGates();
  // Each kind of path is served by its own table, so a path on the wrong side would never answer.
  const misplaced = [
    ...routes.filter((r) => r.path.startsWith(CONTROL_PREFIX)),
    ...controls.filter((r) => !r.path.startsWith(CONTROL_PREFIX)),
  ];
  if (misplaced.length > 0) {
    throw new Error(`Control steps, and only they, begin with "${CONTROL_PREFIX}": ${misplaced[0].path}`);
  }
  const table = buildRouteTable(routes);
  const controlTable = buildRouteTable(controls);
  const extraOrigins = options.allowedOrigins ?? [];
  const holder = { state: freshState() };

  const server = createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Comes before anything can answer, so error answers carry these headers too; without them a
    // browser hides even the status from the page.
    setCors(req, res, extraOrigins);
    const method = (req.method ?? 'GET').toUpperCase();
    // Preflights end here, so they neither appear in the request log nor meet a drop, delay or
    // fail rule.
    if (method === 'OPTIONS') {
      send(res, { status: 204 });
      return;
    }
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const sreq: StandInRequest = {
      method,
      path: url.pathname,
      params: {},
      query: url.searchParams,
      headers: req.headers,
      body: undefined,
    };
    const control = url.pathname.startsWith(CONTROL_PREFIX);
    // Taken once, so a reset that arrives during a delay does not move this request to another
    // world halfway.
    const state = holder.state;
    // Serves the log only: any result but a user is logged as a null actor, and handlers check the
    // token again through their context.
    const check = checkToken(state.world, sreq);
    let logged: ReturnType<typeof logRequest> | undefined;
    let loseAnswer = false;
    try {
      const raw = await readBody(req);
      // Kept as a flag instead of thrown, so a request with broken JSON is still logged, without a
      // body, and still meets the rules before its 400.
      let parseError = false;
      if (raw.length > 0) {
        try {
          sreq.body = JSON.parse(raw.toString('utf8'));
        } catch {
          parseError = true;
        }
      }
      if (!control) {
        logged = logRequest(state.controls, {
          method,
          path: sreq.path,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          tokenSent: header(req, 'authorization') !== undefined,
          actorId: check.kind === 'user' ? check.user.id : null,
          body: sreq.body,
        });
        const drop = takeRule(state.controls, 'drop', method, sreq.path);
        // Without applied, the connection closes before the handler runs and the handler changes
        // nothing. With applied, the handler does its work and its answer is lost afterwards.
        if (drop && !drop.applied) {
          logged.status = 'dropped';
          req.socket.destroy();
          return;
        }
        loseAnswer = drop !== undefined;
        // Delay and fail can both hit one request: the wait comes first, then the failure is sent
        // and the handler does not run.
        const delay = takeRule(state.controls, 'delay', method, sreq.path);
        if (delay) await sleep(delay.ms);
        const failure = takeRule(state.controls, 'fail', method, sreq.path);
        if (failure) {
          logged.status = failure.status;
          send(res, json(failure.body, failure.status), failure.raw ?? undefined);
          return;
        }
      }
      if (parseError) throw new HttpError(400, 'The request body is not valid JSON.');
      // Built-in controls are tried first, so an area's step with the same method and path would
      // not be reached.
      const answer = control
        ? (builtInControl(holder, sreq) ??
          (await routeAnswer(controlTable, holder.state, sreq, { notFound: 'Unknown stand-in control.' })))
        : await routeAnswer(table, state, sreq, { gates });
      // A handler can ask for the same loss itself by setting drop on its answer.
      if (answer.drop || loseAnswer) {
        if (logged) logged.status = 'dropped';
        loseOnTheWay(res, answer);
        return;
      }
      if (logged) logged.status = answer.status;
      send(res, answer);
    } catch (error) {
      const answer = toAnswer(error);
      if (logged) logged.status = loseAnswer ? 'dropped' : answer.status;
      // Once the head is out a second writeHead would throw, and on a closed connection nobody
      // would receive it.
      if (res.headersSent || res.destroyed) return;
      if (loseAnswer) loseOnTheWay(res, answer);
      else send(res, answer);
    }
  }

  return new Promise((resolve, reject) => {
    // A failed listen, such as on a port in use, arrives as an event and not as a throw, so it is
    // turned into a rejection here.
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is why the url and port are read back from
    // the server.
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port, address } = server.address() as AddressInfo;
      resolve({
        url: `http://${address}:${port}`,
        port,
        // A getter, because a reset replaces the state: a reference saved earlier still points to
        // the old world.
        get state() {
          return holder.state;
        },
        server,
        close: () =>
          new Promise<void>((done) => {
            // server.close waits for open connections to end, so they are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
