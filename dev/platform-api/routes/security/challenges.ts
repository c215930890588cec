import {
  bodyObject,
  errorAnswer,
  fail,
  json,
  requireText,
  type Answer,
  type StandInRequest,
} from '../../http';
import type { Route, RouteContext } from '../../router';
import { keepSecret, LOCK_METHODS, lockOf, securityWorld, validPattern, validPin } from './world';

// Step-up challenges tests arm on a chosen path: the signed-in caller of that
// path is refused with a step-up until they pass one, then the call goes through.

function matches(armed: { method: string | null; path: string }, req: StandInRequest): boolean {
  return armed.path === req.path && (armed.method === null || armed.method === req.method);
}

function offered(methods: string[] | null, userMethod: string): string[] {
  if (methods) return methods;
  return userMethod === 'APP_PIN' || userMethod === 'APP_PATTERN' ? [userMethod, 'CODE'] : ['CODE'];
}

/** The refusal of a call on an armed path, or undefined to let it through. */
export function stepUpGate(req: StandInRequest, ctx: RouteContext): Answer | undefined {
  const world = securityWorld(ctx.world);
  const index = world.armed.findIndex((a) => matches(a, req));
  if (index < 0) return undefined;
  // Without a session the route itself answers 401.
  const user = ctx.user();
  if (!user) return undefined;
  const armed = world.armed[index];
  const lock = lockOf(ctx.world, user.id);
  if (lock.passedAt > armed.armedAt) {
    world.armed.splice(index, 1);
    return undefined;
  }
  return errorAnswer(403, "Confirm it's you to continue.", {
    name: 'StepUpRequiredError',
    ...(armed.action ? { action: armed.action } : {}),
    methods: offered(armed.methods, lock.method),
  });
}

function textList(value: unknown): string[] | null {
  if (value === undefined) return null;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    fail(400, 'methods must be a list of texts.');
  }
  return value as string[];
}

function actorOf(req: StandInRequest, ctx: RouteContext): string {
  const actorId = requireText(req, 'actorId');
  if (!ctx.world.users[actorId]) fail(404, 'No such user.');
  return actorId;
}

export const controls: Route[] = [
  {
    // {path, method?, action?, methods?}: the next call of the path asks for a step-up first.
    method: 'POST',
    path: '/__stand-in/security/step-up',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const path = requireText(req, 'path');
      if (!path.startsWith('/')) fail(400, 'path must begin with "/".');
      if (path.startsWith('/auth/step-up')) fail(400, 'The step-up itself cannot ask for a step-up.');
      securityWorld(ctx.world).armed.push({
        path,
        method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
        action: typeof body.action === 'string' ? body.action : '',
        methods: textList(body.methods),
        armedAt: Date.now(),
      });
      return json({ ok: true });
    },
  },
  {
    // {actorId, method} or {actorId, kind, secret}: the lock as another phone of that user set it.
    method: 'POST',
    path: '/__stand-in/security/lock',
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const lock = lockOf(ctx.world, actorOf(req, ctx));
      if (body.kind === 'PIN' || body.kind === 'PATTERN') {
        const secret = requireText(req, 'secret');
        if (!(body.kind === 'PIN' ? validPin(secret) : validPattern(secret)))
          fail(400, 'Not a valid secret.');
        lock.secret = keepSecret(body.kind, secret);
        lock.method = body.kind === 'PIN' ? 'APP_PIN' : 'APP_PATTERN';
      } else {
        const method = requireText(req, 'method');
        if (!(LOCK_METHODS as readonly string[]).includes(method) || method.startsWith('APP_')) {
          fail(
            400,
            'Give kind and secret for an app PIN or pattern, else one of the device methods or NONE.',
          );
        }
        lock.secret = null;
        lock.method = method as (typeof LOCK_METHODS)[number];
      }
      return json({ method: lock.method });
    },
  },
];
