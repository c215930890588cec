/**
 * @jest-environment node
 */
import { callAs, seededStandIn, sendRequest } from '../../../__tests__/helpers';
import { SEED_SESSIONS, type SeedRole } from '../../../world';
import { sessionId } from '../accountWorld';

const standIn = seededStandIn();
const S = '/auth/zediru/security';

/**
 * Leaving the role out sends the request without a signed-in account.
 */
const call = (method: string, path: string, role?: SeedRole, body?: unknown) =>
  callAs(standIn().url, method, path, role, body);

/**
 * Reads the newest code of one kind, the last in the list, so call it straight after the request
 * that sent the code. The address it went to comes along, as the server stored it.
 */
async function lastCode(kind: string): Promise<{ code: string; to: string }> {
  const { body } = await call('GET', `/__stand-in/codes?kind=${kind}`);
  return body.codes.at(-1);
}

/** A second live session of the owner, as a sign-in on another phone would leave. */
function anotherOwnerSession(): string {
  // Written straight into the server's session table, without a sign-in. The token is fixed, so
  // calling this twice in one test still leaves a single extra session.
  const token = 'stand-in-token-owner-tablet';
  standIn().state.world.sessions[token] = {
    token,
    userId: 'u-owner',
    expiresAt: SEED_SESSIONS.owner.expiresAt,
  };
  return token;
}

/** Starts a Google trip at `startPath`, picks the identity on the chooser and gives the finish body. */
async function googleTrip(startPath: string, role: SeedRole | undefined, identity: string) {
  // Nothing needs to listen at this address: the trip only reads the redirect that points to it
  // and does not follow it.
  const returnUri = 'http://127.0.0.1:9/google-auth';
  const start = await call('POST', startPath, role, { app: 'PARTNER_ORG_USER', returnUri });
  expect(start.status).toBe(200);
  const page = await sendRequest(start.body.authorizationUrl, 'GET');
  // The state ties the choice to this trip, so it is read from the address the start call gave.
  const state = new URL(start.body.authorizationUrl).searchParams.get('state');
  const choose = await sendRequest(
    `${standIn().url}/auth/zediru/google/authorize/choose?state=${state}&identity=${identity}`,
    'GET',
  );
  // The finish takes two halves: the token handed to whoever started the trip, and the code that
  // comes back through the redirect.
  const returnCode = new URL(String(choose.headers.location)).searchParams.get('zediru_google_code');
  return { page: page.text, finish: { finishToken: start.body.finishToken, returnCode } };
}

/**
 * Gives a code that is sure to differ from the real one, whatever that is.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('the security overview', () => {
  it("answers the owner's seeded settings, naming sessions by id and never by token", async () => {
    const { status, body } = await call('GET', S, 'owner');
    expect(status).toBe(200);
    expect(body.signIn).toEqual({ linked: false });
    expect(body.twoStep).toEqual({ enabled: false, availableChannels: ['EMAIL'] });
    // The session asking is listed under an id derived from its token; the two seeded devices have
    // plain ids of their own.
    expect(body.sessions.map((s: { id: string; current: boolean }) => [s.id, s.current])).toEqual([
      [sessionId(SEED_SESSIONS.owner.token), true],
      ['dev-tablet', false],
      ['dev-unknown', false],
    ]);
    // Searches the whole answer as text, so the token may not turn up in any field.
    expect(JSON.stringify(body)).not.toContain(SEED_SESSIONS.owner.token);
    // One seeded device has a time of last use and the other has none; for the latter the field is
    // left out of the answer.
    expect(body.sessions[1].lastActiveAt).toEqual(expect.any(String));
    expect(body.sessions[2]).toEqual({ id: 'dev-unknown', app: 'PARTNER_ORG_USER', current: false });
    expect(body.recentActivity.map((e: { type: string }) => e.type)).toContain('RECOVERY_CODES_VIEWED');
    // The overview stops at five entries, while the activity route lists all six.
    expect(body.recentActivity).toHaveLength(5);
    expect((await call('GET', `${S}/activity`, 'owner')).body).toHaveLength(6);
    expect((await call('GET', S)).status).toBe(401);
  });
});

describe('two-step verification', () => {
  it('turns on only with the code sent to a verified contact, and off again', async () => {
    // The overview offers EMAIL alone for this account, so a code by WhatsApp is refused.
    expect((await call('POST', `${S}/two-step/send-code`, 'owner', { channel: 'WHATSAPP' })).status).toBe(
      400,
    );
    const sent = await call('POST', `${S}/two-step/send-code`, 'owner', { channel: 'EMAIL' });
    expect(sent.body).toEqual({ resendAfterSeconds: 30 });
    // Asked again inside the 30 seconds the first reply named, so it is refused as too soon.
    expect((await call('POST', `${S}/two-step/send-code`, 'owner', { channel: 'EMAIL' })).status).toBe(429);
    const { code, to } = await lastCode('two-step-enable');
    expect(to).toBe('u-owner@partners.stand-in.test');

    // The wrong code goes first on purpose: the right one must still work after a failed try.
    const wrong = await call('POST', `${S}/two-step/enable`, 'owner', {
      channel: 'EMAIL',
      code: wrongCode(code),
    });
    expect(wrong.status).toBe(400);
    expect((await call('POST', `${S}/two-step/enable`, 'owner', { channel: 'EMAIL', code })).status).toBe(
      200,
    );
    // The address is masked after its first letter: u-owner becomes u***.
    expect((await call('GET', S, 'owner')).body.twoStep).toEqual({
      enabled: true,
      destination: 'u***@partners.stand-in.test',
      availableChannels: ['EMAIL'],
    });
    // A code is spent once.
    expect((await call('POST', `${S}/two-step/enable`, 'owner', { channel: 'EMAIL', code })).status).toBe(
      400,
    );

    // Turning it off takes no code, only the signed-in session.
    expect((await call('POST', `${S}/two-step/disable`, 'owner', {})).status).toBe(200);
    const after = (await call('GET', S, 'owner')).body;
    expect(after.twoStep.enabled).toBe(false);
    // Activity is listed newest first, so the later switch-off comes before the switch-on.
    expect(after.recentActivity.slice(0, 2).map((e: { type: string }) => e.type)).toEqual([
      'TWO_STEP_DISABLED',
      'TWO_STEP_ENABLED',
    ]);
  });

  it('asks a person who turned it on for a code at the next Google sign-in', async () => {
    // Turns two-step on as in the test above; the trip below only matters with it enabled.
    await call('POST', `${S}/two-step/send-code`, 'owner', { channel: 'EMAIL' });
    const { code } = await lastCode('two-step-enable');
    await call('POST', `${S}/two-step/enable`, 'owner', { channel: 'EMAIL', code });
    // No role here, because a sign-in starts without a session; linking, further down, starts with
    // one.
    const { finish } = await googleTrip('/auth/zediru/google/start', undefined, 'owner');
    const signedIn = await call('POST', '/auth/zediru/google/finish', undefined, finish);
    // Google alone does not complete the sign-in: the reply asks for the second step and names the
    // masked address.
    expect(signedIn.body.result).toMatchObject({
      twoStepRequired: true,
      destination: 'u***@partners.stand-in.test',
    });
  });
});

describe('signed-in devices', () => {
  it('signs out every other session and device, counts them, and ends their tokens', async () => {
    const tablet = anotherOwnerSession();
    const { body } = await call('POST', `${S}/sessions/sign-out-others`, 'owner', {});
    // Three: the tablet session added here and the two seeded devices. The session asking is not
    // counted.
    expect(body).toEqual({ signedOut: 3 });
    const sessions = (await call('GET', S, 'owner')).body.sessions;
    expect(sessions.map((s: { current: boolean }) => s.current)).toEqual([true]);
    // Sent by hand with the tablet's own token, since call only knows the seeded roles. It proves
    // that the token is dead, not merely gone from the list.
    const reply = await sendRequest(`${standIn().url}${S}`, 'GET', { Authorization: `Bearer ${tablet}` });
    expect(reply.status).toBe(401);
  });

  it('signs out one device by its id, but not the one asking', async () => {
    const tablet = anotherOwnerSession();
    expect((await call('DELETE', `${S}/sessions/${sessionId(tablet)}`, 'owner')).status).toBe(200);
    // For a real session, deleting by id must remove the token's entry itself, or the token would
    // go on working.
    expect(standIn().state.world.sessions[tablet]).toBeUndefined();
    expect((await call('DELETE', `${S}/sessions/dev-unknown`, 'owner')).status).toBe(200);
    // The same id a second time: the device is already gone, so it is not found.
    expect((await call('DELETE', `${S}/sessions/dev-unknown`, 'owner')).status).toBe(404);
    // The asking session has a valid id too, but ending it this way is refused with 400, so it
    // still appears in the list below.
    const own = await call('DELETE', `${S}/sessions/${sessionId(SEED_SESSIONS.owner.token)}`, 'owner');
    expect(own.status).toBe(400);
    expect((await call('GET', S, 'owner')).body.sessions.map((s: { id: string }) => s.id)).toEqual([
      sessionId(SEED_SESSIONS.owner.token),
      'dev-tablet',
    ]);
  });
});

describe('contacts', () => {
  it('adds an e-mail address with its code, refuses one of another account, and removes it', async () => {
    // This address is the counter account's own, so the conflict shows before any code is entered.
    const taken = await call('POST', `${S}/contacts/send-code`, 'owner', {
      channel: 'EMAIL',
      value: 'u-counter@partners.stand-in.test',
    });
    expect([taken.status, taken.body.error]).toEqual([
      409,
      'This email address belongs to another Zediru account.',
    ]);
    expect(
      (await call('POST', `${S}/contacts/send-code`, 'owner', { channel: 'EMAIL', value: 'not-an-address' }))
        .status,
    ).toBe(400);

    // Spaces and capitals are sent on purpose: the address is trimmed and lower-cased before the
    // code goes out, and the plain form below matches it.
    await call('POST', `${S}/contacts/send-code`, 'owner', { channel: 'EMAIL', value: ' Desk@Kampala.UG ' });
    const { code, to } = await lastCode('contact');
    expect(to).toBe('desk@kampala.ug');
    const added = await call('POST', `${S}/contacts`, 'owner', {
      channel: 'EMAIL',
      value: 'desk@kampala.ug',
      code,
    });
    expect(added.status).toBe(201);
    // The first address is seeded; the new one is added after it.
    const extras = (await call('GET', S, 'owner')).body.extraContacts;
    expect(extras.map((x: { destination: string }) => x.destination)).toEqual([
      'grace.accounts@kampala-parcel.stand-in.test',
      'desk@kampala.ug',
    ]);
    expect((await call('DELETE', `${S}/contacts/${added.body.id}`, 'owner')).status).toBe(200);
    expect((await call('DELETE', `${S}/contacts/${added.body.id}`, 'owner')).status).toBe(404);
  });

  // The last column is the number stored afterwards. A local number swaps its leading 0 for +256,
  // and an international one only loses its spaces. '12345' is refused, so the seeded number
  // stays, while an empty value is accepted and clears it.
  it.each([
    ['0701 234 567', 200, '+256701234567'],
    ['+256 772 000 111', 200, '+256772000111'],
    ['12345', 400, '+256700000000'],
    ['', 200, undefined],
  ])('saves the phone number %j without a code: %i', async (value, status, saved) => {
    const reply = await call('POST', `${S}/contact/confirm`, 'owner', {
      channel: 'WHATSAPP',
      value,
      code: '',
    });
    expect(reply.status).toBe(status);
    expect((await call('GET', S, 'owner')).body.contacts.whatsapp.destination).toBe(saved);
  });

  it('changes the sign-in e-mail with a code and signs the other devices out', async () => {
    await call('POST', `${S}/contact/send-code`, 'owner', { channel: 'EMAIL', value: 'grace@kampala.ug' });
    const { code } = await lastCode('contact');
    // The code is right for nothing but the address: with another code the change is refused, and
    // the same address then succeeds below.
    const wrong = { channel: 'EMAIL', value: 'grace@kampala.ug', code: wrongCode(code) };
    expect((await call('POST', `${S}/contact/confirm`, 'owner', wrong)).status).toBe(400);
    expect(
      (
        await call('POST', `${S}/contact/confirm`, 'owner', {
          channel: 'EMAIL',
          value: 'grace@kampala.ug',
          code,
        })
      ).status,
    ).toBe(200);
    const body = (await call('GET', S, 'owner')).body;
    expect(body.contacts.email).toEqual({ destination: 'grace@kampala.ug', verified: true });
    // The seed lists three entries, so a single one means that changing the address ended the
    // other two.
    expect(body.sessions).toHaveLength(1);
  });
});

describe('Google linking', () => {
  // Starts from the security route as the owner, so the trip belongs to that account.
  const trip = (identity: string) => googleTrip(`${S}/google/link`, 'owner', identity);

  it('links the chosen Google account of the person who started, once', async () => {
    expect((await call('GET', `${S}/google`, 'owner')).body).toEqual({
      available: true,
      linked: false,
      destination: null,
    });
    const { page, finish } = await trip('own');
    expect(page).toContain('grace.namutebi@gmail.stand-in.test');
    // Only the person who started may finish, and a sign-in finish does not take a link trip.
    expect((await call('POST', `${S}/google/finish`, 'counter', finish)).status).toBe(400);
    expect((await call('POST', '/auth/zediru/google/finish', undefined, finish)).status).toBe(400);

    // The two refused finishes above did not use the trip up: the owner can still complete it.
    expect((await call('POST', `${S}/google/finish`, 'owner', finish)).body).toEqual({ status: 'LINKED' });
    // Now the trip is spent, and repeating the finish answers 410, not a second LINKED.
    expect((await call('POST', `${S}/google/finish`, 'owner', finish)).status).toBe(410);
    expect((await call('GET', S, 'owner')).body.signIn).toEqual({
      linked: true,
      destination: 'grace.namutebi@gmail.stand-in.test',
    });
    // Called directly and not through trip, which expects the start to succeed.
    const again = await call('POST', `${S}/google/link`, 'owner', {
      app: 'PARTNER_ORG_USER',
      returnUri: 'http://127.0.0.1:9/google-auth',
    });
    expect([again.status, again.body.error]).toEqual([
      409,
      'A Google account is already linked to this account.',
    ]);
  });

  // Cancelling is a normal outcome and answers 200; picking an account already in use elsewhere is
  // a conflict. Neither may leave a link behind.
  it.each([
    ['cancel', 200, { status: 'CANCELLED' }],
    [
      'taken',
      409,
      { error: 'That Google account already opens another Zediru account. Choose a different one.' },
    ],
  ])('answers the choice %s without linking', async (identity, status, body) => {
    const { finish } = await trip(identity);
    expect(await call('POST', `${S}/google/finish`, 'owner', finish)).toEqual({ status, body });
    expect((await call('GET', `${S}/google`, 'owner')).body.linked).toBe(false);
  });
});

describe('the profile picture', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
  const PICTURE = '/davi-zuzeziro/profile-picture';

  it('keeps an uploaded picture behind an address that serves it without the token, until removed', async () => {
    expect((await call('GET', PICTURE, 'owner')).body).toEqual({
      url: null,
      shownAs: 'People you chat with see Kampala Parcel Point Ltd.',
    });
    const saved = await call('POST', PICTURE, 'owner', { dataBase64: PNG, filename: 'profile.png' });
    // The stored name is 32 hex digits and not the uploaded one, so the address cannot be worked
    // out from 'profile.png'.
    expect(saved.body.url).toMatch(/\/davi-zuzeziro\/profile-picture\/files\/[0-9a-f]{32}\.png$/);
    const file = await sendRequest(saved.body.url, 'GET');
    // Compared as base64 of the raw bytes, to show that the file comes back unchanged.
    expect([file.status, file.headers['content-type'], file.raw.toString('base64')]).toEqual([
      200,
      'image/png',
      PNG,
    ]);
    // Pictures belong to one account: the counter still has none after the owner's upload.
    expect((await call('GET', PICTURE, 'counter')).body.url).toBeNull();

    expect((await call('DELETE', PICTURE, 'owner')).body.url).toBeNull();
    // Removal also ends the old address, so a link kept from before stops working.
    expect((await sendRequest(saved.body.url, 'GET')).status).toBe(404);
  });

  // Each row differs from the accepted upload in one point: an extension that does not fit the
  // content, a path inside the name, or data that is not base64.
  it.each([
    [{ dataBase64: PNG, filename: 'profile.jpg' }, 400],
    [{ dataBase64: PNG, filename: '../profile.png' }, 400],
    [{ dataBase64: 'not base64!', filename: 'profile.png' }, 400],
  ])('refuses %j', async (body, status) => {
    expect((await call('POST', PICTURE, 'owner', body)).status).toBe(status);
  });

  it('is for partner staff only', async () => {
    // The applicant is signed in but is not staff, hence 403 and not 401.
    expect((await call('GET', PICTURE, 'applicant')).status).toBe(403);
  });
});
