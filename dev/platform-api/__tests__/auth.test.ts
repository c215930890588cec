/**
 * @jest-environment node
 */
import { json } from '../http';
import { allAreaRoutes, startStandIn, type StandIn } from '../server';
import { sendRequest } from './helpers';

/**
 * Set once in beforeAll and shared by the whole file. The helpers below read its address at call
 * time, so none of them can run before the server is up.
 */
let standIn: StandIn;

// The route list is given here in full, so the area routes have to be spread in beside the extra
// one. That extra route answers the id that requireUser finds, which lets a test check a session
// token against the server's own token check.
beforeAll(async () => {
  standIn = await startStandIn({
    routes: [
      ...allAreaRoutes(),
      { method: 'GET', path: '/t/me', handler: (_req, ctx) => json({ id: ctx.requireUser().id }) },
    ],
  });
});

// Returning the result of close lets Jest wait for the shutdown before it leaves the file.
afterAll(() => standIn.close());

/**
 * The part of a raw reply these tests need; the byte buffer is left out. A header can be a string,
 * a list or absent, so readers have to narrow it first.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

function call(
  method: string,
  address: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return sendRequest(
    new URL(address, standIn.url).href,
    method,
    { 'content-type': 'application/json', ...headers },
    body === undefined ? undefined : JSON.stringify(body),
  ).then(({ status, headers: replyHeaders, text }) => ({ status, headers: replyHeaders, text }));
}

// Flows and codes pile up while a test runs, so each test starts from a reset. lastCode depends on
// this to find the code of its own test.
beforeEach(async () => {
  await call('POST', '/__stand-in/reset');
});

/**
 * Parses the answer as JSON whatever the status, so refusals can be read the same way as
 * successes. An HTML page or an empty body would throw here; the chooser pages are therefore
 * fetched with call.
 */
async function post(path: string, body: unknown) {
  const res = await call('POST', path, body);
  return { status: res.status, body: JSON.parse(res.text) as Record<string, unknown> };
}

/**
 * Reads the codes kept by the control route and takes the last one as the newest. Call it after
 * the step that issues the code: with an empty list the index is -1 and reading the field throws.
 */
async function lastCode(kind: string): Promise<string> {
  const res = await call('GET', `/__stand-in/codes?kind=${kind}`);
  const { codes } = JSON.parse(res.text) as { codes: { code: string }[] };
  return codes[codes.length - 1].code;
}

/**
 * Nothing needs to listen at this address. The request helper does not follow redirects, so the
 * tests only read it back out of the Location header.
 */
const RETURN = 'http://127.0.0.1:9/google-auth';

/** Starts a trip, picks the identity on the chooser and gives the finish answer. */
async function signInAs(identity: string) {
  // Two values leave this step by separate ways: the finish token stays with the caller, while the
  // state travels inside the authorization address. The finish call later joins the token with the
  // code that came back through the redirect.
  const start = await post('/auth/zediru/google/start', { app: 'PARTNER_ORG_USER', returnUri: RETURN });
  const { finishToken, authorizationUrl } = start.body as { finishToken: string; authorizationUrl: string };
  expect((await call('GET', authorizationUrl)).status).toBe(200);
  const state = new URL(authorizationUrl).searchParams.get('state');
  const choose = await call(
    'GET',
    `/auth/zediru/google/authorize/choose?state=${state}&identity=${identity}`,
  );
  expect(choose.status).toBe(302);
  // A missing header becomes an empty string, so the prefix check below fails with a readable
  // message before the URL constructor can throw.
  const location = String(choose.headers.location ?? '');
  expect(location.startsWith(`${RETURN}?zediru_google_code=`)).toBe(true);
  const returnCode = new URL(location).searchParams.get('zediru_google_code');
  // The status of the finish answer is not checked here, because callers expect different outcomes
  // from it: signed in, cancelled, a second step, a sign-up or a link.
  const finish = await post('/auth/zediru/google/finish', {
    finishToken,
    returnCode,
    device: { label: 'x', platform: 'Android' },
  });
  // The finish token and return code go back too, so that a test can send the same pair again.
  return { finish, finishToken, returnCode };
}

/**
 * Gives the user id on 200 and the bare status otherwise, so a refused token shows up in a failed
 * comparison as a number such as 401 in place of 'u-owner'.
 */
async function me(token: string) {
  const res = await call('GET', '/t/me', undefined, { authorization: `Bearer ${token}` });
  return res.status === 200 ? (JSON.parse(res.text) as { id: string }).id : res.status;
}

describe('Google sign-in on the stand-in', () => {
  // Every row starts the flow with the same app value, yet the applicant is expected as CUSTOMER.
  // The actor type therefore follows the chosen identity and not the app named at the start.
  it.each([
    ['owner', 'u-owner', 'PARTNER_ORG_USER'],
    ['counter', 'u-counter', 'PARTNER_ORG_USER'],
    ['applicant', 'u-applicant', 'CUSTOMER'],
  ])('signs %s in with a session the token check accepts', async (identity, id, type) => {
    const { finish } = await signInAs(identity);
    const result = finish.body.result as { token: string; actor: { id: string; type: string } };
    expect(finish.body.status).toBe('SIGNED_IN');
    expect(result.actor).toEqual({ id, type });
    // The answer alone would not prove the token works, so it is sent to the extra route, which
    // runs the real session check.
    await expect(me(result.token)).resolves.toBe(id);
  });

  // Waits for the stand-in to send non-JSON answers (text/html) as given.
  it('serves the chooser as a page with one choice per identity and a cancel', async () => {
    const start = await post('/auth/zediru/google/start', { app: 'PARTNER_ORG_USER', returnUri: RETURN });
    const page = await call('GET', start.body.authorizationUrl as string);
    expect(page.headers['content-type']).toContain('text/html');
    // These are the same values signInAs puts in the choose address. Cancelling is also sent as an
    // identity value there, but the page gives it an element id without the identity prefix.
    for (const id of ['owner', 'counter', 'money', 'none', 'applicant', 'two-step', 'new', 'existing']) {
      expect(page.text).toContain(`id="google-identity-${id}"`);
    }
    expect(page.text).toContain('id="google-cancel"');
  });

  it('uses a finish token and its return code once', async () => {
    const { finishToken, returnCode } = await signInAs('owner');
    // The first finish happened inside signInAs, so this is the second use of the same pair.
    const again = await post('/auth/zediru/google/finish', { finishToken, returnCode });
    expect(again.status).toBe(410);
    expect(again.body.code).toBe('AUTH_FLOW_EXPIRED');
  });

  // The browser's back button brings the person to a chooser address whose trip is spent.
  it.each([
    [
      'the chooser of a spent trip',
      (state: string) => `/auth/zediru/google/authorize?state=${state}`,
      RETURN,
    ],
    [
      'a spent choice',
      (state: string) => `/auth/zediru/google/authorize/choose?state=${state}&identity=owner`,
      RETURN,
    ],
    ['an unknown trip', () => '/auth/zediru/google/authorize?state=nothing', null],
  ])('answers %s with a plain page that leads back to the app', async (_case, address, returnUri) => {
    // All three cases spend a trip first, even the unknown one, whose address ignores the state it
    // is handed.
    const start = await post('/auth/zediru/google/start', { app: 'PARTNER_ORG_USER', returnUri: RETURN });
    const state = new URL(start.body.authorizationUrl as string).searchParams.get('state') ?? '';
    const choose = await call('GET', `/auth/zediru/google/authorize/choose?state=${state}&identity=owner`);
    const returnCode = new URL(String(choose.headers.location)).searchParams.get('zediru_google_code');
    // Choosing and then finishing is what spends the trip, so this has to come before the address
    // under test is opened.
    await post('/auth/zediru/google/finish', { finishToken: start.body.finishToken, returnCode });
    const page = await call('GET', address(state));
    expect(page.status).toBe(410);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.text).toContain('This sign-in has expired. Go back to the app and start again.');
    // returnUri serves only as a flag. With a known trip the page must link to the root of the
    // return address, without its path. An unknown state has no return address to link to, so null
    // makes the expected value false.
    expect(page.text.includes('href="http://127.0.0.1:9/"')).toBe(returnUri !== null);
  });

  it('refuses a return address outside the app links and local pages', async () => {
    const start = await post('/auth/zediru/google/start', {
      app: 'PARTNER_ORG_USER',
      returnUri: 'https://evil.test/google-auth',
    });
    expect(start.status).toBe(400);
  });

  it('answers a cancelled choice with CANCELLED', async () => {
    const { finish } = await signInAs('cancel');
    // The exact comparison also shows that a cancelled trip carries no result or token.
    expect(finish.body).toEqual({ status: 'CANCELLED' });
  });

  it('answers an expired flow with 410', async () => {
    const start = await post('/auth/zediru/google/start', { app: 'PARTNER_ORG_USER', returnUri: RETURN });
    // The real time is read before the spy is in place. The server runs in this same process, so
    // it sees the mocked clock, which stands still ten minutes (600,000 ms) after the start.
    const now = Date.now();
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now + 10 * 60_000);
    try {
      const finish = await post('/auth/zediru/google/finish', {
        finishToken: start.body.finishToken,
        returnCode: 'x',
      });
      expect(finish.status).toBe(410);
    } finally {
      // Restored even when the expectation fails; otherwise later tests would run on the frozen
      // clock.
      spy.mockRestore();
    }
  });

  it('asks the two-step identity for a code: a wrong one is refused, the right one signs in once', async () => {
    const { finish } = await signInAs('two-step');
    const challenge = finish.body.result as {
      twoStepRequired: boolean;
      challengeToken: string;
      destination: string;
    };
    expect(challenge.twoStepRequired).toBe(true);
    // The trailing letter keeps this from ever equaling a code made only of digits.
    const wrong = await post('/auth/zediru/login/two-step', {
      challengeToken: challenge.challengeToken,
      code: '000000x',
    });
    expect(wrong).toEqual({
      status: 400,
      body: { error: 'That code is not right. Check it and try again.' },
    });
    const code = await lastCode('two-step');
    // Uses the same challenge token as the wrong try, so one wrong code must not end the
    // challenge. The successful try does end it, and the repeat below gets 410.
    const right = await post('/auth/zediru/login/two-step', {
      challengeToken: challenge.challengeToken,
      code,
    });
    expect((right.body.actor as { id: string }).id).toBe('u-twostep');
    const reuse = await post('/auth/zediru/login/two-step', {
      challengeToken: challenge.challengeToken,
      code,
    });
    expect(reuse.status).toBe(410);
  });

  it('makes a resend wait for its time', async () => {
    const { finish } = await signInAs('two-step');
    const { challengeToken } = finish.body.result as { challengeToken: string };
    // The resend follows the sign-in at once, with no clock change, so the waiting time cannot
    // have passed.
    expect((await post('/auth/zediru/login/two-step/resend', { challengeToken })).status).toBe(429);
  });

  it('registers the new person: a field error names its field, a valid form signs in', async () => {
    const { finish } = await signInAs('new');
    expect(finish.body.status).toBe('SIGNUP_REQUIRED');
    expect(finish.body.registrationIdentity).toMatch(/^[0-9a-f]{64}$/);
    const units = JSON.parse((await call('GET', '/auth/zediru/administrative-units')).text);
    expect(units.regions.length).toBeGreaterThan(0);
    // The unit and the region are each acceptable values, but they do not belong together. That
    // makes the pairing the only reason for the refusal.
    const details = {
      googleSignupToken: finish.body.googleSignupToken,
      fullName: 'Amina Nansubuga',
      dateOfBirth: '1995-03-09',
      phoneNumber: '+256701234567',
      region: 'CENTRAL',
      administrativeUnitId: 'ug-jinja',
    };
    const refused = await post('/auth/zediru/google/signup', details);
    expect(refused).toEqual({
      status: 400,
      body: { field: 'administrativeUnitId', error: 'Choose a district or city in your region.' },
    });
    // Sends the same sign-up token again with only the unit replaced, so a refused form must leave
    // the token usable.
    const created = await post('/auth/zediru/google/signup', {
      ...details,
      administrativeUnitId: 'ug-kampala',
    });
    expect((created.body.actor as { type: string }).type).toBe('CUSTOMER');
    await expect(me(created.body.token as string)).resolves.toBe((created.body.actor as { id: string }).id);
  });

  it('links the existing account with the e-mail code', async () => {
    const { finish } = await signInAs('existing');
    // A partial match, because the answer also carries the link token used two lines down.
    expect(finish.body).toMatchObject({ status: 'LINK_REQUIRED', resendAfterSeconds: 60 });
    const code = await lastCode('google-link');
    const linked = await post('/auth/zediru/google/link/verify', { linkToken: finish.body.linkToken, code });
    expect((linked.body.actor as { id: string }).id).toBe('u-linked');
  });
});
