/*
 * Keeps applications in memory and answers the onboarding requests of tests from them. A call made
 * through the account kit becomes a fetch, reaches the fake API, is offered to the test's
 * overrides and then falls to the built-in answers. Writes replace the stored record and raise its
 * version, so a test can follow versions as it would against a real service. Call serveOnboarding
 * before rendering, because it is what configures the account kit.
 */
import { fakeApi, type FakeReply, type SentRequest } from '../../../../../test/fakeApi';
import { configureAccountKit } from '../../../account/accountKit';
import type { AppKind } from '../../../account/types';
import { OPTIONS } from '../../fields/__fixtures__/everyGroupForm';
import type { AppSessionResult, CompanyInvitation, PartnerApplication } from '../types';

// A small onboarding server for the editor and home tests: the account kit's request
// goes through the shared fake API, and this answers like the platform would.

export function anApplication(overrides: Partial<PartnerApplication> = {}): PartnerApplication {
  // Overrides replace whole top-level fields. Passing `data` drops both default entries, so a test
  // that needs ownershipType has to give it again.
  return {
    applicationId: 'app-1',
    kind: 'PUDO_COMPANY',
    status: 'DRAFT',
    version: 1,
    data: { ownershipType: 'BUSINESS', operationType: 'PUDO' },
    documents: [],
    requiredDocuments: [],
    missingFields: [],
    ...overrides,
  };
}

const API = 'https://api.test';

/**
 * Shapes a refused answer as an error with status and body. The server's own `error` text becomes
 * the message; a 503 without a body reads "Request failed with status 503".
 */
function failure(status: number, body: Record<string, unknown> | null) {
  const message = typeof body?.error === 'string' ? body.error : `Request failed with status ${status}`;
  return Object.assign(new Error(message), { name: 'ApiError', status, body });
}

/** A route of the test's own, tried before the server's: return undefined to let the server answer. */
export type Override = (request: SentRequest) => FakeReply | Promise<FakeReply | undefined> | undefined;

/**
 * Tests may read or replace these fields while the server runs, since the answers look them up on
 * this object at each request.
 */
export interface OnboardingServer {
  sent: SentRequest[];
  applications: PartnerApplication[];
  invitations: CompanyInvitation[];
  session: AppSessionResult;
  /** Requests of one method and path ending, in order. */
  calls(method: string, ending: string): SentRequest[];
  override(route: Override): void;
}

/**
 * Gives new pickup points the key a save would assign. Entries that already have one are kept as
 * they are, and data without a facilities list passes through untouched.
 */
function keyed(data: Record<string, unknown>, next: () => string): Record<string, unknown> {
  if (!Array.isArray(data.facilities)) return data;
  return {
    ...data,
    facilities: data.facilities.map((facility: Record<string, unknown>) =>
      facility.key ? facility : { ...facility, key: next() },
    ),
  };
}

/** Configures the account kit, for this app unless told another, over the fake API and answers the onboarding calls. */
export function serveOnboarding(
  applications: PartnerApplication[] = [],
  { app = 'PARTNER_ORG_USER' }: { app?: AppKind } = {},
): OnboardingServer {
  // Counts across all saves of this server, so keys run fac-1, fac-2 and do not repeat.
  let keys = 0;
  const overrides: Override[] = [];
  const server: OnboardingServer = {
    sent: [],
    applications: [...applications],
    invitations: [],
    session: { upgraded: false },
    calls: (method, ending) => server.sent.filter((r) => r.method === method && r.path.endsWith(ending)),
    // Newest first: a later override is asked before an earlier one.
    override: (route) => overrides.unshift(route),
  };
  const find = (id: string) => server.applications.find((a) => a.applicationId === id);
  // The one way stored applications change after creation. The version is written last, so a
  // change cannot set it, and an unknown id gives 404.
  const bump = (id: string, change: Partial<PartnerApplication>): FakeReply => {
    const current = find(id);
    if (!current) return { status: 404, body: { error: 'Application not found.' } };
    const next = { ...current, ...change, version: current.version + 1 };
    server.applications = server.applications.map((a) => (a.applicationId === id ? next : a));
    return { body: next };
  };

  const answer = (request: SentRequest): FakeReply => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The query is cut off for matching here, while overrides and `calls` see the full path.
    const [path] = request.path.split('?');
    // Group 1 is the id and group 2 the rest: "/auth/zediru/applications/app-1/submit" gives
    // "app-1" and "/submit". The path "options" would fit too, so it is answered before the match
    // is used.
    const match = /^\/auth\/zediru\/applications\/([^/]+)(\/.*)?$/.exec(path);
    if (path === '/auth/zediru/app-session') return { body: server.session };
    if (path === '/auth/zediru/pudo-company-invitations') return { body: server.invitations };
    if (path === '/auth/zediru/applications/options') return { body: OPTIONS };
    if (path === '/auth/zediru/applications' && request.method === 'GET')
      return { body: server.applications };
    // Reached by any method but GET. Just `data` is taken from the body, and the rest comes from
    // anApplication's defaults.
    if (path === '/auth/zediru/applications') {
      const created = anApplication({
        applicationId: `app-new-${server.applications.length + 1}`,
        data: body.data as Record<string, unknown>,
      });
      server.applications = [created, ...server.applications];
      return { body: created };
    }
    if (!match) return { body: {} };
    const id = decodeURIComponent(match[1]);
    const rest = match[2] ?? '';
    if (request.method === 'PATCH') {
      // Versions guard against lost changes: with version 1 stored, a save expecting 1 is taken
      // and leaves 2, and a second save still expecting 1 gets 409.
      if (body.expectedVersion !== find(id)?.version) {
        return { status: 409, body: { error: 'Someone else changed this application. Open it again.' } };
      }
      // The sent data replaces the stored data whole; nothing is merged.
      return bump(id, { data: keyed(body.data as Record<string, unknown>, () => `fac-${++keys}`) });
    }
    if (rest === '/submit') return bump(id, { status: 'SUBMITTED', submittedAt: '2025-03-01T09:00:00Z' });
    // Sending a code leaves the version alone, unlike the routes below.
    if (rest === '/contacts/send-code') return { body: { resendAfterSeconds: 30 } };
    if (rest === '/contacts/verify' || rest === '/payout-accounts' || rest.startsWith('/payout-accounts/')) {
      // These answer with the application at a raised version but do not store the code or
      // account, so a test that needs them visible must override the reply.
      return bump(id, {});
    }
    if (rest === '/documents' || rest === '/agreements/accept') return bump(id, {});
    return { body: {} };
  };

  server.sent = fakeApi(async (request) => {
    // An override may wait on a promise, which lets a test hold an answer back. The first reply
    // that is not undefined wins.
    for (const route of overrides) {
      const reply = await route(request);
      if (reply !== undefined) return reply;
    }
    return answer(request);
  });

  configureAccountKit({
    app,
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
    currentLocation: async () => null,
    request: async (path, options = {}) => {
      const res = await fetch(`${API}${path}`, {
        method: options.method ?? 'GET',
        headers: { 'Content-Type': 'application/json' },
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
      });
      const text = await res.text();
      // An empty body becomes null, since JSON.parse would throw on an empty string.
      const parsed = text ? JSON.parse(text) : null;
      if (!res.ok) throw failure(res.status, parsed);
      return parsed;
    },
  });
  return server;
}
