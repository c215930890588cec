// The signed-in session record and the check every taken-over session passes.

export type ActorType = 'PARTNER_ORG_USER' | 'CUSTOMER';

export interface Session {
  token: string;
  actorId: string;
  actorType: ActorType;
  expiresAt: string;
}

/** What the account kit hands over at sign-in, and the applicant's approval check at an upgrade. */
export interface SignInResult {
  token: string;
  actor: { id: string; type: string };
  expiresAt: string;
}

export function validSession(value: unknown, now: number = Date.now()): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const filled = (text: unknown) => typeof text === 'string' && text.trim() !== '';
  if (!filled(v.token) || !filled(v.actorId)) return false;
  if (v.actorType !== 'CUSTOMER' && v.actorType !== 'PARTNER_ORG_USER') return false;
  if (typeof v.expiresAt !== 'string') return false;
  const expires = Date.parse(v.expiresAt);
  return Number.isFinite(expires) && expires > now;
}

export function sessionFromSignIn(result: SignInResult): Session {
  return {
    token: result.token,
    actorId: result.actor.id,
    expiresAt: result.expiresAt,
    actorType: result.actor.type as ActorType,
  };
}

/** The slot's compact JSON text, members in their stored order. */
export function sessionText(session: Session): string {
  const { token, actorId, expiresAt, actorType } = session;
  return JSON.stringify({ token, actorId, expiresAt, actorType });
}
