/**
 * @jest-environment node
 */
import type { SeedRole } from '../world';
import { callAs, seededStandIn } from './helpers';

/**
 * Registers the server hooks for this file at load time; locks, codes and armed challenges set by
 * one test are cleared by the reset before the next.
 */
const standIn = seededStandIn();

const call = (method: string, path: string, role?: SeedRole, body?: unknown) =>
  callAs(standIn().url, method, path, role, body);

/**
 * Control calls carry no session, so they can act on any user or path.
 */
const control = (name: string, body: unknown) => call('POST', `/__stand-in/${name}`, undefined, body);

/**
 * Takes the newest step-up code from the control surface. Request one first: with no codes the
 * last entry is undefined and reading it throws.
 */
async function stepUpCode(): Promise<string> {
  const { body } = await call('GET', '/__stand-in/codes?kind=step-up');
  return body.codes.at(-1).code;
}

describe('lock method and secret', () => {
  it('starts with no lock; a saved PIN becomes the method and is checked by step-up', async () => {
    expect((await call('GET', '/auth/security', 'counter')).body).toEqual({ method: 'NONE' });
    // Saving a secret also switches the method, so no separate call is needed to go from NONE to
    // APP_PIN.
    expect(
      (await call('PUT', '/auth/security/secret', 'counter', { kind: 'PIN', secret: '1234' })).status,
    ).toBe(200);
    expect((await call('GET', '/auth/security', 'counter')).body).toEqual({ method: 'APP_PIN' });
    // Another user's lock is their own.
    expect((await call('GET', '/auth/security', 'owner')).body).toEqual({ method: 'NONE' });

    const wrong = await call('POST', '/auth/step-up', 'counter', { secret: '9999' });
    // Status and message are compared as one pair, so a failure prints both.
    expect([wrong.status, wrong.body.error]).toEqual([400, 'That PIN is not right.']);
    expect((await call('POST', '/auth/step-up', 'counter', { secret: '1234' })).status).toBe(200);
  });

  // Three digits, seven digits and a letter are refused for a PIN. A pattern needs more than three
  // points and no point twice: 1-5-9-5 repeats 5 and fails, while 1-5-9-6 passes.
  it.each([
    [{ kind: 'PIN', secret: '123' }, 400],
    [{ kind: 'PIN', secret: '1234567' }, 400],
    [{ kind: 'PIN', secret: '12a4' }, 400],
    [{ kind: 'PATTERN', secret: '1-5-9' }, 400],
    [{ kind: 'PATTERN', secret: '1-5-9-5' }, 400],
    [{ kind: 'PATTERN', secret: '1-5-9-6' }, 200],
    [{ kind: 'FACE', secret: '1234' }, 400],
  ])('checks the secret %j: %i', async (body, status) => {
    expect((await call('PUT', '/auth/security/secret', 'counter', body)).status).toBe(status);
  });

  it('takes no app PIN as method before one is saved, and drops the secret with another method', async () => {
    expect((await call('PUT', '/auth/security/method', 'counter', { method: 'APP_PIN' })).status).toBe(400);
    await call('PUT', '/auth/security/secret', 'counter', { kind: 'PIN', secret: '1234' });
    expect((await call('PUT', '/auth/security/method', 'counter', { method: 'DEVICE_FACE' })).status).toBe(
      200,
    );
    // Choosing a device method dropped the saved PIN, so the once correct secret is now refused.
    expect((await call('POST', '/auth/step-up', 'counter', { secret: '1234' })).status).toBe(400);
    expect((await call('PUT', '/auth/security/method', 'counter', { method: 'IRIS' })).status).toBe(400);
  });

  it('stops taking secrets after five wrong tries', async () => {
    await call('PUT', '/auth/security/secret', 'counter', { kind: 'PIN', secret: '1234' });
    // Five wrong tries use up the allowance. The sixth has the right PIN and still gets 429, so
    // the limit is checked before the secret.
    for (let i = 0; i < 5; i += 1) await call('POST', '/auth/step-up', 'counter', { secret: '0000' });
    expect((await call('POST', '/auth/step-up', 'counter', { secret: '1234' })).status).toBe(429);
  });

  it('asks for a session', async () => {
    expect((await call('GET', '/auth/security')).status).toBe(401);
  });
});

describe('step-up by code', () => {
  it('sends a code kept on the control surface, takes it once and names where it went', async () => {
    const sent = await call('POST', '/auth/step-up/request-code', 'counter');
    expect(sent.body.phone_hint).toBe('+256 ••• ••• 000');
    const code = await stepUpCode();
    // The wrong guess must differ from the real code: it is 000000 unless that happens to be the
    // code, and then 111111.
    expect(
      (await call('POST', '/auth/step-up', 'counter', { code: '000000' === code ? '111111' : '000000' }))
        .status,
    ).toBe(400);
    // Still accepted after the wrong guess, so a failed try does not use the code up. The success
    // does, and the repeat gets 400.
    expect((await call('POST', '/auth/step-up', 'counter', { code })).status).toBe(200);
    expect((await call('POST', '/auth/step-up', 'counter', { code })).status).toBe(400);
  });
});

describe('armed step-up challenges', () => {
  const path = '/davi-zuzeziro/notification-settings';

  it('refuses the armed call until the caller passes a step-up, then lets it through once', async () => {
    await call('PUT', '/auth/security/secret', 'counter', { kind: 'PIN', secret: '1234' });
    // Armed for PATCH only, which is why the GET of the same path passes.
    await control('security/step-up', { path, method: 'PATCH', action: 'change your alerts' });
    // Other methods and users' reads of the path are not armed against.
    expect((await call('GET', path, 'counter')).status).toBe(200);

    const refused = await call('PATCH', path, 'counter', { MONEY: true });
    expect(refused.status).toBe(403);
    // APP_PIN is offered because a PIN was saved above, with the code as the other way. Without a
    // saved secret the list is CODE alone.
    expect(refused.body).toEqual({
      error: "Confirm it's you to continue.",
      name: 'StepUpRequiredError',
      action: 'change your alerts',
      methods: ['APP_PIN', 'CODE'],
    });
    // Being refused does not disarm the challenge; a second try without a step-up fails as well.
    expect((await call('PATCH', path, 'counter', { MONEY: true })).status).toBe(403);

    await call('POST', '/auth/step-up', 'counter', { secret: '1234' });
    expect((await call('PATCH', path, 'counter', { MONEY: true })).status).toBe(200);
    // The challenge is gone after the step-up, so this call needs no further confirmation.
    expect((await call('PATCH', path, 'counter', { MONEY: false })).status).toBe(200);
  });

  it('offers a code only to a user without a secret, and the methods a test gives as given', async () => {
    await control('security/step-up', { path, method: 'PATCH' });
    const plain = await call('PATCH', path, 'counter', { MONEY: true });
    expect([plain.body.methods, plain.body.action]).toEqual([['CODE'], undefined]);

    // Armed without an HTTP method, and it still catches a PUT. The methods given here replace the
    // list that would be worked out from the user's lock.
    await control('security/step-up', { path: '/auth/security/method', methods: ['APP_PATTERN'] });
    expect((await call('PUT', '/auth/security/method', 'owner', { method: 'NONE' })).body.methods).toEqual([
      'APP_PATTERN',
    ]);
  });

  // The step-up route cannot be armed itself, since passing the challenge would need the very call
  // it blocks. A path must start with a slash, and methods must be a list.
  it.each([
    [{ path: '/auth/step-up' }, 400],
    [{ path: 'no-slash' }, 400],
    [{ path, methods: 'CODE' }, 400],
  ])('refuses to arm %j', async (body, status) => {
    expect((await control('security/step-up', body)).status).toBe(status);
  });
});

describe('lock set elsewhere', () => {
  // The last column is the counter's method afterwards. A secret sets the matching method, a
  // device method needs none, and APP_PIN without a saved PIN is refused and leaves NONE. An
  // unknown user is 404 and changes nothing for the counter.
  it.each([
    [{ actorId: 'u-counter', kind: 'PATTERN', secret: '1-5-9-6' }, 200, 'APP_PATTERN'],
    [{ actorId: 'u-counter', method: 'DEVICE_UNLOCK' }, 200, 'DEVICE_UNLOCK'],
    [{ actorId: 'u-counter', method: 'APP_PIN' }, 400, 'NONE'],
    [{ actorId: 'u-nobody', method: 'NONE' }, 404, 'NONE'],
  ])('sets %j: %i', async (body, status, method) => {
    expect((await control('security/lock', body)).status).toBe(status);
    expect((await call('GET', '/auth/security', 'counter')).body.method).toBe(method);
  });
});
