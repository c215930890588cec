/**
 * @jest-environment node
 */
import { requireNode, requirePermission } from '../../auth';
import type { StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import { seededStandIn, sendRequest } from '../../__tests__/helpers';
import { SEED_SESSIONS, seedWorld } from '../../world';
import { area as logistics } from '../logistics';
import { pdfDocument } from '../logistics/manifestPdf';

const standIn = seededStandIn();

const OWNER = SEED_SESSIONS.owner.token;

// Answers are JSON read field by field in each test.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Sends one request and returns both the parsed and the raw answer. Leaving the token out signs in
 * as the owner; null sends no authorization header, since a default parameter replaces undefined
 * but not null. The body is sent as JSON only when one is given.
 */
async function call(
  method: string,
  path: string,
  token: string | null = OWNER,
  body?: unknown,
): Promise<{ status: number; body: Json; raw: Buffer; type: string | undefined }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const reply = await sendRequest(
    `${standIn().url}${path}`,
    method,
    headers,
    body === undefined ? undefined : JSON.stringify(body),
  );
  let parsed: unknown;
  // An empty answer, or one that is not JSON such as the PDF manifest, gives an undefined body
  // instead of throwing. Tests can then still check the status, and the bytes remain in raw.
  try {
    parsed = reply.raw.length ? JSON.parse(reply.text) : undefined;
  } catch {
    parsed = undefined;
  }
  return { status: reply.status, body: parsed, raw: reply.raw, type: reply.headers['content-type'] };
}

/**
 * Where and when a parcel changed hands. It is spread into the bodies of the decide, PIN, release
 * and receive calls.
 */
const PLACE = { latitude: 0.3, longitude: 32.6, capturedAt: '2026-12-26T09:00:00.000Z' };

describe('the token', () => {
  it.each([
    ['GET', '/davi-zuzeziro/nodes/stations/st1/handovers'],
    ['GET', '/davi-zuzeziro/nodes/pudos/pd2/bags'],
    ['GET', '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/manifest.pdf'],
    ['GET', '/davi-zuzeziro/payouts'],
    ['POST', '/davi-zuzeziro/payouts/request'],
    ['GET', '/davi-zuzeziro/company'],
    ['GET', '/davi-zuzeziro/help/faq'],
  ])('is required for %s %s', async (method, path) => {
    // A POST carries an empty object, so that the request lacks nothing but its token and the 401
    // can be put down to that.
    expect((await call(method, path, null, method === 'POST' ? {} : undefined)).status).toBe(401);
  });

  it('keeps other partners out of a node', async () => {
    // A node the user does not work at answers 404, as if it did not exist. The second case
    // differs: pd2 exists, but the session has no partner role, so it is stopped earlier with 403.
    expect((await call('GET', '/davi-zuzeziro/nodes/pudos/pd9/bags')).status).toBe(404);
    expect((await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/bags', SEED_SESSIONS.none.token)).status).toBe(
      403,
    );
  });
});

describe('handovers', () => {
  it('lists each side of the paired node and completes a handover with the PIN', async () => {
    // The id st1 is used by a station and by a PUDO at once. The kind in the path decides which
    // side is read, and each side must list only its own handovers.
    const station = await call('GET', '/davi-zuzeziro/nodes/stations/st1/handovers');
    const pudo = await call('GET', '/davi-zuzeziro/nodes/pudos/st1/handovers');
    expect(station.body.incoming.map((h: { handover_id: string }) => h.handover_id)).toEqual(['ho-st1-in']);
    expect(station.body.outgoing.map((h: { handover_id: string }) => h.handover_id)).toEqual(['ho-st1-out']);
    expect(pudo.body.incoming.map((h: { handover_id: string }) => h.handover_id)).toEqual(['ho-pd-st1-in']);

    const base = '/davi-zuzeziro/nodes/pudos/st1/handovers/ho-pd-st1-in';
    const decision = { version: 1, decisions: [{ itemId: 'hi-3', decision: 'RECEIVED' }], ...PLACE };
    // Version 0 is behind the handover's version 1, so the decision is refused. It must leave no
    // trace, because the same decision with version 1 is expected to work on the next line.
    expect((await call('POST', `${base}/decide`, OWNER, { ...decision, version: 0 })).status).toBe(409);
    const decided = await call('POST', `${base}/decide`, OWNER, decision);
    // Deciding does not finish the handover: it moves to AWAITING_ACCEPTANCE and answers a
    // four-digit PIN with its expiry. The PIN and the time vary, so only their form is checked.
    expect(decided.body).toEqual({
      status: 'AWAITING_ACCEPTANCE',
      handover_pin: expect.stringMatching(/^\d{4}$/),
      handover_pin_expires_at: expect.any(String),
    });
    // The station side does not hold the PUDO side's handover.
    expect(
      (await call('POST', '/davi-zuzeziro/nodes/stations/st1/handovers/ho-pd-st1-in/decide', OWNER, decision))
        .status,
    ).toBe(404);
  });

  it('moves custody out only with the right PIN, and a cancel ends a waiting handover', async () => {
    const base = '/davi-zuzeziro/nodes/stations/st1/handovers/ho-st1-out';
    // A wrong PIN gives 400 and leaves the handover waiting; otherwise the right PIN sent straight
    // after could not complete it.
    expect((await call('POST', `${base}/confirm-pin`, OWNER, { pin: '0000', ...PLACE })).status).toBe(400);
    expect((await call('POST', `${base}/confirm-pin`, OWNER, { pin: '2468', ...PLACE })).body).toEqual({
      status: 'COMPLETED',
    });
    // By now the handover is COMPLETED, and a finished one can no longer be cancelled, hence 409.
    expect((await call('POST', `${base}/cancel`)).status).toBe(409);
  });

  it('starts a handover once per client request id', async () => {
    const path = '/davi-zuzeziro/nodes/pudos/pd2/handovers';
    // The clientRequestId is what ties the two calls together. Both send this same object, and the
    // second must answer the handover made by the first.
    const start = { receiverType: 'RIDER', receiverId: 'ag-1', legIds: ['leg-c1'], clientRequestId: 'c-1' };
    const first = await call('POST', path, OWNER, start);
    const again = await call('POST', path, OWNER, start);
    expect(first.status).toBe(201);
    expect(again.body.handover_id).toBe(first.body.handover_id);
    // Starting the handover took leg-c1 out of the candidates, so only leg-c2 is left to choose. A
    // leg offered twice could end up in two handovers.
    const candidates = await call('GET', `${path}/candidates`);
    expect(candidates.body[0].parcels.map((p: { leg_id: string }) => p.leg_id)).toEqual(['leg-c2']);
  });
});

describe('bags and their manifest', () => {
  it('answers the manifest of a bag', async () => {
    const answer = await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/manifest.pdf');
    expect(answer.status).toBe(200);
    expect((await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-9/manifest.pdf')).status).toBe(404);
  });

  it('answers the manifest as PDF bytes, not as JSON', async () => {
    // This test calls the handler directly, without the server, to see the answer before it is
    // written out. It therefore needs a world of its own and has to supply what the router and
    // server would.
    const world = seedWorld();
    // Found by the end of its path, so the test does not depend on the route's position in the
    // list. If no route matched, the call through route! below would throw.
    const route = logistics.routes.find((r) => r.path.endsWith('/manifest.pdf'));
    // No router runs here, so params must be filled in by hand under the names the route pattern
    // uses, pudoId and bagId, in agreement with the path.
    const req: StandInRequest = {
      method: 'GET',
      path: '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1/manifest.pdf',
      params: { pudoId: 'pd2', bagId: 'mb-1' },
      query: new URLSearchParams(),
      headers: { authorization: `Bearer ${OWNER}` },
      body: undefined,
    };
    // Holds only the world and the two checks this handler needs; the casts hide from the compiler
    // that the rest is absent. If the handler starts to use another member of the context, it must
    // be added here, or the call fails on undefined.
    const ctx = {
      world,
      requirePermission: (...words: string[]) => requirePermission(world, req, ...words),
      requireNode: (user, kind, id) => requireNode(world, user, kind, id),
    } as Partial<RouteContext> as RouteContext;
    const answer = await route!.handler(req, ctx);
    expect(answer.headers).toEqual({ 'Content-Type': 'application/pdf' });
    expect(Buffer.isBuffer(answer.body)).toBe(true);
    expect((answer.body as Buffer).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect((answer.body as Buffer).toString('latin1')).toContain('(Bag manifest MB-2026-0001)');
  });

  it('makes a PDF whose cross-reference table points at each object', () => {
    // Reading the bytes as latin1 gives one character per byte, so positions in the string equal
    // the byte offsets that a PDF's cross-reference table records. UTF-8 could shift them.
    const pdf = pdfDocument(['Bag manifest MB-2026-0001', 'Kettle (boxed) \\ spare']).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    // Parentheses delimit text in a PDF, and the backslash escapes, so all three need a backslash
    // in front. The input holds one backslash, written as two in the source, and the output must
    // hold two.
    expect(pdf).toContain('(Kettle \\(boxed\\) \\\\ spare)');
    // The number after startxref is the offset of the table. Should it be missing, this becomes
    // NaN, slice then starts at 0, and the next check fails on the file header.
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    // The heading "0 6" announces six entries, numbered 0 to 5. Entry 0 is the reserved free one,
    // so the document has five real objects.
    expect(pdf.slice(xref).startsWith('xref\n0 6\n')).toBe(true);
    // Matches only entries in use, which end in n; entry 0 ends in f and is skipped. The first
    // offset therefore belongs to object 1, which is why the next line compares with i + 1.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });

  it('seals only a bag with parcels and releases it only with the agent PIN', async () => {
    const bag = '/davi-zuzeziro/nodes/pudos/pd2/bags/mb-1';
    // The steps of this test build on one another: seal, release, then receive, with the same seal
    // code each time. Reordering them would change the statuses expected.
    expect((await call('POST', `${bag}/seal`, OWNER, { sealCode: 'S-1', agentId: 'ag-1' })).status).toBe(200);
    // A sealed bag takes no more parcels, so adding one is a conflict and not a missing record.
    expect((await call('POST', `${bag}/items`, OWNER, { legId: 'leg-o1' })).status).toBe(409);
    // The seal code is right and only the PIN is wrong, so the 400 is about the PIN. The bag stays
    // sealed, and the next call can still release it.
    expect(
      (await call('POST', `${bag}/release`, OWNER, { sealCode: 'S-1', pin: '0000', ...PLACE })).status,
    ).toBe(400);
    const released = await call('POST', `${bag}/release`, OWNER, { sealCode: 'S-1', pin: '1357', ...PLACE });
    expect(released.body).toEqual({ status: 'IN_TRANSIT' });
    // The bag was released at pd2 and is received at st1, under the same bag id. Receiving answers
    // a fresh four-digit PIN with its expiry.
    const received = await call('POST', '/davi-zuzeziro/nodes/pudos/st1/bags/mb-1/receive', OWNER, {
      sealCode: 'S-1',
      ...PLACE,
    });
    expect(received.body).toEqual({ pin: expect.stringMatching(/^\d{4}$/), expires_at: expect.any(String) });
  });

  it('answers 404 for the transport dashboard of a PUDO without transport between cities', async () => {
    // The owner works at pd2, as the tests above show, so this 404 is about the dashboard and not
    // about access to the node.
    expect((await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/intercity-dashboard')).status).toBe(404);
    const dashboard = await call('GET', '/davi-zuzeziro/nodes/pudos/st1/intercity-dashboard');
    expect(dashboard.body.incoming[0]).toMatchObject({ bookingId: 'bk-2', nextScan: 'DESTINATION_ARRIVAL' });
  });
});

describe('money', () => {
  // The body shared by the payout tests. Besides the amount and the key, it states the account and
  // the fee the user was shown, so the platform can refuse if what it would use is different.
  const request = {
    amount: '50000',
    idempotencyKey: 'k-1',
    expectedAccountId: 'fa-st1',
    expectedProcessingFee: 1000,
  };
  const base = '/davi-zuzeziro/nodes/stations/st1/payouts';

  it('records one payout per idempotency key', async () => {
    const first = await call('POST', `${base}/request`, OWNER, request);
    const again = await call('POST', `${base}/request`, OWNER, request);
    expect(first.status).toBe(201);
    expect(again.body).toEqual(first.body);
    // The key k-1 already stands for 50000. Using it for 60000 is refused with 409, because
    // replaying the first answer would hide that the amount has changed.
    expect((await call('POST', `${base}/request`, OWNER, { ...request, amount: '60000' })).status).toBe(409);
    expect((await call('GET', base)).body.availableBalance).toBe('134000');
    // A client that lost the answer can ask by its key whether the payout was recorded. A known
    // key gives the same body as the request did; an unknown one gives a payout of null with no
    // error.
    expect((await call('GET', `${base}?requestKey=k-1`)).body).toEqual(first.body);
    expect((await call('GET', `${base}?requestKey=k-2`)).body).toEqual({ payout: null });
  });

  it('refuses a withdrawal to an account the user did not see', async () => {
    expect(
      (await call('POST', `${base}/request`, OWNER, { ...request, expectedAccountId: 'fa-x' })).status,
    ).toBe(409);
  });

  it('changes the default account only with the code it sent', async () => {
    const accounts = '/davi-zuzeziro/payout-accounts';
    // Without a code the change is refused with 403, which also shows that being signed in as the
    // owner is not enough for it.
    expect((await call('POST', `${accounts}/fa-co2/default`, OWNER, {})).status).toBe(403);
    expect((await call('POST', `${accounts}/change-code`, OWNER, {})).body.sentTo).toEqual(
      expect.any(String),
    );
    // Reads back the code that would have gone out by message. The kind filter keeps codes of
    // other flows away, and the null token shows that the control surface asks for no session.
    const codes = await call('GET', '/__stand-in/codes?kind=payout-account-change', null);
    const code = codes.body.codes[0].code;
    expect((await call('POST', `${accounts}/fa-co2/default`, OWNER, { code })).status).toBe(200);
    const listed = await call('GET', accounts);
    // Making fa-co2 the default must also clear fa-co1, so that a single default remains. Each
    // account is reduced to its id and flag to show just that.
    expect(listed.body.map((a: { id: string; isDefault: boolean }) => [a.id, a.isDefault])).toEqual([
      ['fa-co1', false],
      ['fa-co2', true],
    ]);
  });

  it('pages earnings with an opaque cursor', async () => {
    const path = '/davi-zuzeziro/nodes/stations/st1/earnings';
    const first = await call('GET', path);
    // The cursor is passed back exactly as received. It is encoded because an opaque value may
    // contain characters that have a meaning of their own in a query string.
    const second = await call('GET', `${path}?cursor=${encodeURIComponent(first.body.next_cursor)}`);
    const last = await call('GET', `${path}?cursor=${encodeURIComponent(second.body.next_cursor)}`);
    // Five entries come in pages of two, two and one, with no overlap and no gap. The null cursor
    // on the last page is how a client knows to stop.
    expect(
      [first, second, last].map((p) => p.body.entries.map((e: { entry_id: string }) => e.entry_id)),
    ).toEqual([['en-1', 'en-2'], ['en-3', 'en-4'], ['en-5']]);
    expect(last.body.next_cursor).toBeNull();
  });
});

describe('business', () => {
  it('edits the company profile and a member only at the version last seen', async () => {
    const profile = await call('GET', '/davi-zuzeziro/company/profile');
    // One version behind gives a 409 that also names the current version, so a client learns what
    // it has to catch up with. The refusal does not raise the version, as the save after it shows.
    const stale = await call('PATCH', '/davi-zuzeziro/company/profile', OWNER, {
      tradingName: 'KPP',
      expectedVersion: profile.body.version - 1,
    });
    expect(stale.status).toBe(409);
    expect(stale.body.currentVersion).toBe(profile.body.version);
    const saved = await call('PATCH', '/davi-zuzeziro/company/profile', OWNER, {
      tradingName: 'KPP',
      expectedVersion: profile.body.version,
    });
    expect(saved.body).toMatchObject({ tradingName: 'KPP', version: profile.body.version + 1 });
    const change = { role: 'WORKER', tasks: ['nodes.operate', 'nodes.availability'], facilityIds: ['st1'] };
    // The member stands at version 3, so 2 is stale. The identical change with 3 then passes,
    // which leaves the version as the only cause of the 409.
    expect(
      (await call('PATCH', '/davi-zuzeziro/company/members/mem-2', OWNER, { ...change, expectedVersion: 2 }))
        .status,
    ).toBe(409);
    expect(
      (await call('PATCH', '/davi-zuzeziro/company/members/mem-2', OWNER, { ...change, expectedVersion: 3 }))
        .status,
    ).toBe(200);
  });

  it('keeps admin views from workers and filters by facility', async () => {
    expect((await call('GET', '/davi-zuzeziro/company/members', SEED_SESSIONS.counter.token)).status).toBe(
      403,
    );
    // The owner has two facilities, st1 and pd2, so a total of 1 shows that the filter reaches the
    // counts.
    const overview = await call('GET', '/davi-zuzeziro/company/overview?facility=pd2');
    expect(overview.body.facilities).toEqual({ total: 1, operating: 1 });
  });

  it('closes a node only without open work, and reopens it', async () => {
    // Nothing has cleared pd2's open work in this test, so closing is refused with 409 even though
    // it is confirmed. The PUDO st1 has no blockers, and the same body closes it. An empty reason
    // is accepted there.
    expect(
      (
        await call('POST', '/davi-zuzeziro/nodes/pudos/pd2/closure/close', OWNER, {
          confirm: true,
          reason: '',
        })
      ).status,
    ).toBe(409);
    const close = await call('POST', '/davi-zuzeziro/nodes/pudos/st1/closure/close', OWNER, {
      confirm: true,
      reason: '',
    });
    expect(close.body).toMatchObject({ state: 'CLOSED', closure: { canReopen: true } });
    // A reopened node is paused until its staff open it for parcels.
    expect((await call('POST', '/davi-zuzeziro/nodes/pudos/st1/closure/reopen')).body.state).toBe('PAUSED');
  });

  it('serves the help centre and searches it', async () => {
    const help = await call('GET', '/davi-zuzeziro/help/faq');
    expect(help.body.popular).toEqual(['counter/no-pin', 'money/withdraw', 'account/check-id']);
    // The %20 must be decoded to a space before the search, and the two words together must find
    // the one article about late fees.
    const found = await call('GET', '/davi-zuzeziro/help/faq/search?q=late%20fee');
    expect(found.body).toEqual({ results: ['counter/late-fee'] });
  });
});
