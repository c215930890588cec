import type { Answer, StandInRequest, errorAnswer, fail, json } from './http';
import type { IdempotencyStore } from './idempotency';
import type { Pudo, Station, User, World } from './world';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What every handler gets beside the request. */
export interface RouteContext {
  world: World;
  /** The token's user when it is a live session, else null; never fails. */
  user(): User | null;
  /** The signed-in user, else 401. */
  requireUser(): User;
  /** Signed-in partner staff, else 401/403. */
  requireStaff(): User;
  /** Staff with at least one of the words, else 401/403. */
  requirePermission(...words: string[]): User;
  /** A node the user works at, else 404. */
  requireNode(user: User, kind: string, id: string): Station | Pudo;
  /** The request's x-client-operation-id header, if any. */
  operationId(): string | undefined;
  /** Runs the write once per key within this method, path and user; see idempotency.ts. */
  idempotent(key: string | undefined | null, run: () => Answer | Promise<Answer>): Promise<Answer>;
  /** 400/409 as the platform answers a missing or stale `expectedVersion`; bumps the version. */
  expectVersion(record: { version: number }, expected: unknown): void;
  /** Keeps a code the platform would send by SMS or e-mail, for tests to read. */
  logCode(kind: string, code: string, to?: string): void;
  idempotencyStore: IdempotencyStore;
  /** The answer helpers of http.ts, also importable from there. */
  json: typeof json;
  error: typeof errorAnswer;
  fail: typeof fail;
}

export type Handler = (req: StandInRequest, ctx: RouteContext) => Answer | Promise<Answer>;

export interface Route {
  method: Method;
  /** Path pattern; ":name" matches one segment, given decoded in req.params. */
  path: string;
  handler: Handler;
}

/** Runs before every route; an answer replaces the route's, undefined lets the request through. */
export type Gate = (req: StandInRequest, ctx: RouteContext) => Answer | undefined;

/** One area of the stand-in, as routes/index.ts registers it. */
export interface Area {
  routes: readonly Route[];
  /** Control-surface steps that play the other party; paths begin with "/__stand-in/<area>/". */
  controls?: readonly Route[];
  /** Adds the records other areas also see (users, nodes, sessions) each time the world is made. */
  seed?: (world: World) => void;
  /** A check of every request before it reaches its route (a challenge a test armed, say). */
  gate?: Gate;
}

interface Compiled extends Route {
  segments: string[];
}

export interface RouteTable {
  /** The route and its params; `methodMismatch` when only another method has that path. */
  find(
    method: string,
    path: string,
  ): { route: Route; params: Record<string, string> } | 'methodMismatch' | undefined;
}

function split(path: string): string[] {
  return path.split('/').slice(1);
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const p = pattern[i];
    const a = actual[i];
    if (p.startsWith(':')) {
      if (a === '') return undefined;
      try {
        params[p.slice(1)] = decodeURIComponent(a);
      } catch {
        return undefined;
      }
    } else if (p !== a) {
      return undefined;
    }
  }
  return params;
}

export function buildRouteTable(routes: readonly Route[]): RouteTable {
  const seen = new Set<string>();
  const compiled: Compiled[] = routes.map((r) => {
    const id = `${r.method} ${r.path}`;
    if (seen.has(id)) throw new Error(`Route registered twice: ${id}`);
    seen.add(id);
    if (!r.path.startsWith('/')) throw new Error(`Route path must begin with "/": ${id}`);
    return { ...r, segments: split(r.path) };
  });
  // Literal segments win over parameters, so /nodes/:kind/summary beats /nodes/:kind/:id.
  const score = (c: Compiled) => c.segments.map((s) => (s.startsWith(':') ? '1' : '0')).join('');
  compiled.sort((a, b) => (score(a) < score(b) ? -1 : score(a) > score(b) ? 1 : 0));
  return {
    find(method, path) {
      const actual = split(path);
      let other = false;
      for (const c of compiled) {
        const params = matchSegments(c.segments, actual);
        if (!params) continue;
        if (c.method === method) return { route: c, params };
        other = true;
      }
      return other ? 'methodMismatch' : undefined;
    },
  };
}
