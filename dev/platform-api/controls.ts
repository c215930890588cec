import type { IncomingHttpHeaders } from 'node:http';

import { HttpError, bodyObject, type StandInRequest } from './http';

// What tests can make the stand-in do to the next answers of a path.

interface PathMatch {
  path: string;
  /** Match every path that begins with `path`, not only `path` itself. */
  prefix: boolean;
  method: string | null;
}

export interface FailRule extends PathMatch {
  kind: 'fail';
  /** Infinity while the failure is switched on. */
  count: number;
  status: number;
  /** JSON body of the answer. */
  body: unknown;
  /** Sent as-is instead of `body`, for answers that cannot be read. */
  raw: string | null;
}

export interface DelayRule extends PathMatch {
  kind: 'delay';
  count: number;
  ms: number;
}

export interface DropRule extends PathMatch {
  kind: 'drop';
  /** Infinity while dropping is switched on. */
  count: number;
  /** The request is carried out and only its answer is lost on the way back. */
  applied: boolean;
}

export type Rule = FailRule | DelayRule | DropRule;

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Every header but Authorization, whose value is never kept. */
  headers: Record<string, string>;
  tokenSent: boolean;
  /** The signed-in user the token belongs to, when it is a live session. */
  actorId: string | null;
  body: unknown;
  /** The answer's status, "dropped" for a dropped connection, null while unanswered. */
  status: number | 'dropped' | null;
}

export interface LoggedCode {
  kind: string;
  code: string;
  to: string | null;
  at: string;
}

export interface Controls {
  rules: Rule[];
  requests: LoggedRequest[];
  codes: LoggedCode[];
  seq: number;
}

export function emptyControls(): Controls {
  return { rules: [], requests: [], codes: [], seq: 0 };
}

function matches(rule: PathMatch, method: string, path: string): boolean {
  if (rule.method && rule.method !== method) return false;
  return rule.prefix ? path.startsWith(rule.path) : path === rule.path;
}

/** Takes one use of the first live rule of that kind matching the request. */
export function takeRule<K extends Rule['kind']>(
  controls: Controls,
  kind: K,
  method: string,
  path: string,
): Extract<Rule, { kind: K }> | undefined {
  const rule = controls.rules.find((r) => r.kind === kind && r.count > 0 && matches(r, method, path));
  if (!rule) return undefined;
  rule.count -= 1;
  controls.rules = controls.rules.filter((r) => r.count > 0);
  return rule as Extract<Rule, { kind: K }>;
}

function pathMatch(body: Record<string, unknown>, required: boolean): PathMatch {
  const path = body.path;
  if (required && (typeof path !== 'string' || !path.startsWith('/'))) {
    throw new HttpError(400, 'path must be a path beginning with "/".');
  }
  return {
    path: typeof path === 'string' ? path : '/',
    prefix: typeof path === 'string' ? body.prefix === true : true,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
  };
}

function count(body: Record<string, unknown>): number {
  const n = body.count ?? 1;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1)
    throw new HttpError(400, 'count must be a whole number from 1.');
  return n;
}

function failRule(req: StandInRequest): FailRule {
  const body = bodyObject(req);
  const status = body.status ?? 500;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new HttpError(400, 'status must be an HTTP status from 200 to 599.');
  }
  if (body.raw !== undefined && typeof body.raw !== 'string') throw new HttpError(400, 'raw must be text.');
  return {
    kind: 'fail',
    ...pathMatch(body, true),
    count: body.on === true ? Infinity : count(body),
    status,
    body: body.body === undefined ? { error: 'Stand-in failure.' } : body.body,
    raw: typeof body.raw === 'string' ? body.raw : null,
  };
}

/**
 * {count} fails the next answers of a path, {on: true} every answer until
 * {on: false}, which ends the failures of that path (of every path without one).
 */
export function applyFail(controls: Controls, req: StandInRequest): void {
  const body = bodyObject(req);
  if (body.on === false) {
    const path = typeof body.path === 'string' ? body.path : null;
    controls.rules = controls.rules.filter((r) => r.kind !== 'fail' || (path !== null && r.path !== path));
    return;
  }
  controls.rules.push(failRule(req));
}

export function delayRule(req: StandInRequest): DelayRule {
  const body = bodyObject(req);
  const ms = body.ms;
  if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 120_000) {
    throw new HttpError(400, 'ms must be a number of milliseconds from 0 to 120000.');
  }
  return { kind: 'delay', ...pathMatch(body, true), count: count(body), ms };
}

/**
 * {count} drops the next answers, {on: true} drops until {on: false}; path is
 * optional; {applied: true} carries the requests out before losing their answers.
 */
export function applyDrop(controls: Controls, req: StandInRequest): void {
  const body = bodyObject(req);
  if (body.on === false) {
    controls.rules = controls.rules.filter((r) => r.kind !== 'drop');
    return;
  }
  if (body.applied !== undefined && typeof body.applied !== 'boolean') {
    throw new HttpError(400, 'applied must be true or false.');
  }
  const n = body.on === true ? Infinity : count(body);
  controls.rules.push({ kind: 'drop', ...pathMatch(body, false), count: n, applied: body.applied === true });
}

export function logRequest(
  controls: Controls,
  entry: Omit<LoggedRequest, 'seq' | 'at' | 'headers' | 'status'> & { headers: IncomingHttpHeaders },
): LoggedRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(entry.headers)) {
    if (name === 'authorization' || value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  // A map tile's token travels in its address; like the Authorization value, it is not kept.
  const query = 'access_token' in entry.query ? { ...entry.query, access_token: '[redacted]' } : entry.query;
  controls.seq += 1;
  const logged: LoggedRequest = {
    ...entry,
    query,
    headers,
    seq: controls.seq,
    at: new Date().toISOString(),
    status: null,
  };
  controls.requests.push(logged);
  return logged;
}
