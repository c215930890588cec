import { slot } from '../../platform/slot';

// The server asks for more from the person in the body of a 403 or 409 answer.
// The mounted security provider shows the challenge; the API client waits here
// for whether it was passed.

export type StepUpMethod = 'APP_PIN' | 'APP_PATTERN' | 'CODE' | (string & {});

export type AuthChallenge =
  | { kind: 'STEP_UP'; action: string; methods: StepUpMethod[] }
  | { kind: 'AREA'; message: string }
  | { kind: 'REGISTER'; reason: string; message: string };

export type AuthChallengeHandler = (challenge: AuthChallenge) => Promise<boolean>;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function challengeFromError(status: number, body: unknown): AuthChallenge | null {
  if (!body || typeof body !== 'object') return null;
  const record = body as Record<string, unknown>;
  if (status === 409 && record.name === 'AreaSelectionRequiredError') {
    return { kind: 'AREA', message: textOr(record.error, '') };
  }
  if (status !== 403) return null;
  if (record.name === 'StepUpRequiredError') {
    return {
      kind: 'STEP_UP',
      action: textOr(record.action, ''),
      methods: Array.isArray(record.methods) ? (record.methods as StepUpMethod[]) : ['CODE'],
    };
  }
  if (record.name === 'IdentityRequiredError') {
    return { kind: 'REGISTER', reason: textOr(record.reason, 'REGISTER'), message: textOr(record.error, '') };
  }
  return null;
}

const [handler, setHandler] = slot<AuthChallengeHandler | null>(null);

/** The last installation wins; null empties the slot. */
export function setAuthChallengeHandler(next: AuthChallengeHandler | null): void {
  setHandler(next);
}

export function resolveAuthChallenge(challenge: AuthChallenge): Promise<boolean> {
  const current = handler();
  return current ? current(challenge) : Promise.resolve(false);
}
