/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import { SEED_SESSIONS } from '../../../world';

/**
 * Kept as a function and called for each request, so the address is looked up when a request is
 * made and not when the tests load.
 */
const standIn = seededStandIn();
const A = '/auth/zediru/applications';

/**
 * Sends a request as the applicant, the account most of these tests follow.
 */
const as = (method: string, path: string, body?: unknown) =>
  callAs(standIn().url, method, path, 'applicant', body);
/**
 * Plays the other side, such as a reviewer's decision, and names no session.
 */
const control = (path: string, body: unknown = {}) =>
  callAs(standIn().url, 'POST', `/__stand-in/onboarding${path}`, undefined, body);

/**
 * Checks the status itself, so a failed start shows up here and not as a puzzling error further
 * on. The new application has version 1, which the first save after it must name.
 */
async function start(data: Record<string, unknown> = { ownershipType: 'INDIVIDUAL', operationType: 'PUDO' }) {
  const { status, body } = await as('POST', A, { kind: 'pudo_company', data });
  expect(status).toBe(200);
  return body;
}

/**
 * Holds enough for a pickup point to pass the checklist; a test that needs separate contacts
 * overrides contactMode.
 */
const SHOP = {
  facilityType: 'PUDO',
  contactMode: 'SAME',
  facilityName: 'Ruth Corner Shop',
  stationType: 'SHOP',
  cityId: 'kla',
  wardId: 'kla-4',
  latitude: 0.3476,
  longitude: 32.5825,
  locationConfirmed: true,
};

/** Everything a sent application needs but the agreement. */
async function complete(id: string, version: number) {
  // The payout arrangement is SHARED, which is why the account below is posted without a
  // facilityKey.
  const data = {
    ownershipType: 'INDIVIDUAL',
    legalName: 'Ruth Nakato',
    contactMode: 'SAME',
    payoutArrangement: 'SHARED',
    facilities: [SHOP],
  };
  // The caller passes the current version, 1 for an application just started.
  const saved = await as('PATCH', `${A}/${id}`, { data, expectedVersion: version });
  expect(saved.status).toBe(200);
  const paid = await as('POST', `${A}/${id}/payout-accounts`, {
    accountType: 'MOBILE_MONEY',
    provider: 'MTN',
    msisdn: '0772123456',
  });
  expect(paid.status).toBe(200);
  // The answer to the last call is the whole application, so a test can read from it what is still
  // needed.
  return paid.body;
}

describe('starting and listing', () => {
  it('lists nothing for a new applicant, then the started application, and refuses a second open one', async () => {
    // Asked before anything is started, to show that the later entry comes from this test's own
    // application.
    expect((await as('GET', `${A}?app=PARTNER_ORG_USER`)).body).toEqual([]);
    const created = await start();
    expect(created).toMatchObject({
      kind: 'PUDO_COMPANY',
      status: 'DRAFT',
      version: 1,
      data: { operationType: 'PUDO' },
    });
    expect(created.agreements[0]).toMatchObject({ kind: 'PUDO_PARTNER_AGREEMENT', accepted: false });
    // Only the ids are compared, which keeps this check to which applications are listed and not
    // to their contents.
    expect(
      (await as('GET', `${A}?app=PARTNER_ORG_USER`)).body.map(
        (a: { applicationId: string }) => a.applicationId,
      ),
    ).toEqual([created.applicationId]);
    // The same applicant sees nothing under another app, so the list is filtered by app and not
    // just by account.
    expect((await as('GET', `${A}?app=MERCHANT`)).body).toEqual([]);
    // The first application is still a draft here, and that already counts as open.
    expect((await as('POST', A, { kind: 'pudo_company', data: {} })).status).toBe(409);
  });
});

describe('saving with the expected version', () => {
  it.each([
    ['without a version', undefined, 400],
    ['with a stale version', 0, 409],
  ])('refuses a save %s', async (_name, expectedVersion, status) => {
    // A new application is at version 1, so 0 is stale and gives a conflict, while leaving the
    // version out is a bad request.
    const { applicationId } = await start();
    const answer = await as('PATCH', `${A}/${applicationId}`, { data: {}, expectedVersion });
    expect(answer.status).toBe(status);
  });

  // Each save raises the version by one, so the three saves name 1, 2 and 3. The last names the
  // right version on purpose: its 400 can then only come from the key, as a stale version would
  // give 409.
  it('gives new pickup points their keys, keeps given ones, and refuses keys it never gave', async () => {
    const { applicationId } = await start();
    const first = await as('PATCH', `${A}/${applicationId}`, {
      data: { facilities: [{ facilityName: 'One' }] },
      expectedVersion: 1,
    });
    const [key] = first.body.data.facilities.map((f: { key: string }) => f.key);
    // Only the prefix is checked, so the test doesn't depend on the number that follows it.
    expect(key).toMatch(/^pp-/);
    expect(first.body.facilityCompany.facilities).toEqual([
      { key, contacts: { email: null, whatsapp: null }, payoutAccounts: [] },
    ]);

    // The first point is sent back with its key and the second without one, which shows in one
    // save that a known key is kept and a new one is made.
    const second = await as('PATCH', `${A}/${applicationId}`, {
      data: { facilities: [{ key, facilityName: 'One' }, { facilityName: 'Two' }] },
      expectedVersion: 2,
    });
    expect(second.body.data.facilities[0].key).toBe(key);
    expect(second.body.data.facilities[1].key).not.toBe(key);
    const forged = await as('PATCH', `${A}/${applicationId}`, {
      data: { facilities: [{ key: 'pp-999' }] },
      expectedVersion: 3,
    });
    expect(forged.status).toBe(400);
  });

  it('takes the account’s own e-mail as checked and a phone number as saved, both with the form', async () => {
    const { applicationId } = await start();
    // Built from the seeded actor id to match the account's own address, the one case in which an
    // e-mail counts as verified without a code.
    const email = SEED_SESSIONS.applicant.actorId + '@partners.stand-in.test';
    const saved = await as('PATCH', `${A}/${applicationId}`, {
      data: {
        contactMode: 'DIFFERENT',
        companyEmail: ` ${email.toUpperCase()} `,
        companyWhatsapp: '0701 234 567',
      },
      expectedVersion: 1,
    });
    // The spaces around the address are gone but its capitals remain, so the comparison with the
    // account ignores case while the saved value doesn't change it. The phone number 0701 234 567
    // is stored as +256701234567 and stays unverified.
    expect(saved.body.contacts).toEqual({
      email: { value: email.toUpperCase(), verified: true },
      whatsapp: { value: '+256701234567', verified: false },
    });
  });
});

describe('a pickup point’s own contacts and payout account', () => {
  // Covers the PER_FACILITY arrangement, in which contacts and accounts belong to one pickup point
  // and must not leak into the application's own.
  it('checks its e-mail and keeps its account under its key, never beside a shared one', async () => {
    const { applicationId } = await start();
    const saved = await as('PATCH', `${A}/${applicationId}`, {
      data: { payoutArrangement: 'PER_FACILITY', facilities: [{ ...SHOP, contactMode: 'DIFFERENT' }] },
      expectedVersion: 1,
    });
    // The key exists only after the save, and the calls below need it to say which pickup point
    // they mean.
    const key = saved.body.data.facilities[0].key;
    await as('POST', `${A}/${applicationId}/contacts/send-code`, {
      channel: 'EMAIL',
      value: 'shop@ruth.ug',
      facilityKey: key,
    });
    // The code is read back through a control endpoint in place of a mailbox. The last one in the
    // list is taken, so codes listed before it don't matter.
    const codes = await callAs(standIn().url, 'GET', '/__stand-in/codes?kind=application-email');
    const { code } = codes.body.codes[codes.body.codes.length - 1];
    const verified = await as('POST', `${A}/${applicationId}/contacts/verify`, {
      channel: 'EMAIL',
      value: 'shop@ruth.ug',
      code,
      facilityKey: key,
    });
    expect(verified.body.facilityCompany.facilities[0].contacts.email).toEqual({
      value: 'shop@ruth.ug',
      verified: true,
    });
    // Had the facilityKey been ignored, the verified address would have landed here, on the
    // application itself.
    expect(verified.body.contacts.email).toBeNull();

    const own = await as('POST', `${A}/${applicationId}/payout-accounts`, {
      accountType: 'MOBILE_MONEY',
      provider: 'AIRTEL',
      msisdn: '0752123456',
      facilityKey: key,
    });
    // Only the last three digits of 0752123456 are shown.
    expect(own.body.facilityCompany.facilities[0].payoutAccounts).toEqual([
      expect.objectContaining({ msisdnMasked: '••••456' }),
    ]);
    // The counterpart of the check above: the account must sit under the pickup point and nowhere
    // else.
    expect(own.body.facilityCompany.sharedPayoutAccounts).toEqual([]);
    // Without a facilityKey the account would be a shared one, which is refused as long as a
    // separate one exists.
    const shared = await as('POST', `${A}/${applicationId}/payout-accounts`, {
      accountType: 'MOBILE_MONEY',
      provider: 'MTN',
      msisdn: '0772123456',
    });
    expect(shared).toEqual({
      status: 409,
      body: { error: 'Remove the separate accounts before adding a shared one.' },
    });
  });
});

describe('sending and deciding', () => {
  // Walks the whole path in order: fill in, fail to send, accept the agreement, send, approve, and
  // then use the new rights.
  it('refuses to send while something is needed, then sends, and the approval upgrades the next app-session check', async () => {
    const { applicationId } = await start();
    const filled = await complete(applicationId, 1);
    // Everything else is complete, so the agreement is the one thing left and the refusal below
    // can name it exactly.
    expect(filled.facilityCompany.firstProblem).toBe('Pickup point partner agreement');
    expect((await as('POST', `${A}/${applicationId}/submit`, {})).body).toEqual({
      error: 'Still needed: Pickup point partner agreement.',
    });
    // An agreement counts only in its current version. Accepting an older one is a conflict, and
    // the application still needs the right one.
    const stale = await as('POST', `${A}/${applicationId}/agreements/accept`, {
      kind: 'PUDO_PARTNER_AGREEMENT',
      version: '2024-01',
      accepted: true,
    });
    expect(stale.status).toBe(409);
    await as('POST', `${A}/${applicationId}/agreements/accept`, {
      kind: 'PUDO_PARTNER_AGREEMENT',
      version: '2025-06',
      accepted: true,
    });
    const sent = await as('POST', `${A}/${applicationId}/submit`, {});
    expect(sent.body).toMatchObject({
      status: 'SUBMITTED',
      checklistSummary: { required: { outstanding: [] } },
    });

    // Asked once before the approval and once after it, so the upgrade is shown to come from the
    // approval and not from sending.
    const before = await as('POST', '/auth/zediru/app-session', { app: 'PARTNER_ORG_USER', device: {} });
    expect(before.body).toEqual({ upgraded: false });
    expect((await control(`/applications/${applicationId}/approve`)).body.status).toBe('APPROVED');
    const after = await as('POST', '/auth/zediru/app-session', { app: 'PARTNER_ORG_USER', device: {} });
    expect(after.body).toMatchObject({
      upgraded: true,
      actor: { id: 'u-applicant', type: 'PARTNER_ORG_USER' },
    });

    // Uses the token from the upgraded session rather than a seeded one, to prove that it works
    // and that the approved shop is now an active pickup point.
    const me = await callAs(standIn().url, 'GET', '/davi-zuzeziro/me', undefined, undefined, {
      Authorization: `Bearer ${after.body.token}`,
    });
    expect(me.body.pudos).toEqual([expect.objectContaining({ name: 'Ruth Corner Shop', status: 'ACTIVE' })]);
  });

  // Needs a sent application first, so it repeats the filling in, accepting and sending before the
  // reviewer acts.
  it('sends back what to fix, and a rejection may be appealed once', async () => {
    const { applicationId } = await start();
    await complete(applicationId, 1);
    await as('POST', `${A}/${applicationId}/agreements/accept`, {
      kind: 'PUDO_PARTNER_AGREEMENT',
      version: '2025-06',
      accepted: true,
    });
    await as('POST', `${A}/${applicationId}/submit`, {});
    // The note for the whole application and the note for a single item are separate, and both are
    // checked below.
    const back = await control(`/applications/${applicationId}/request-changes`, {
      reviewNote: 'Move the pin to the shop door.',
      items: [{ key: 'facility-place', entryKey: 'pp-2', reviewNote: 'The pin is in the road.' }],
    });
    expect(back.body).toMatchObject({
      status: 'MORE_INFORMATION_REQUIRED',
      reviewNote: 'Move the pin to the shop door.',
    });
    expect(back.body.checklist).toContainEqual(
      expect.objectContaining({
        key: 'facility-place',
        status: 'NEEDS_CLARIFICATION',
        reviewNote: 'The pin is in the road.',
      }),
    );
    // The application can be sent again from this state, and the rejection that follows applies to
    // that second sending.
    await as('POST', `${A}/${applicationId}/submit`, {});
    // Only the nextStep given here opens the way to an appeal.
    await control(`/applications/${applicationId}/reject`, { nextStep: 'APPEAL' });
    // This refused text doesn't use up the appeal, as the next call is still accepted.
    expect((await as('POST', `${A}/${applicationId}/appeal`, { text: 'too short' })).status).toBe(400);
    const appealed = await as('POST', `${A}/${applicationId}/appeal`, { text: 'The shop opened last week.' });
    expect(appealed.body.decision.nextStep).toBe('APPEAL_UNDER_REVIEW');
    // The same text that was just accepted is now a conflict, so it is the second appeal that is
    // refused and not its wording.
    expect(
      (await as('POST', `${A}/${applicationId}/appeal`, { text: 'The shop opened last week.' })).status,
    ).toBe(409);
  });
});

describe('work invitations and invitation codes', () => {
  // The invitation comes from a control, as the company's side of it isn't played here.
  it('lists an invitation until it is answered; accepting makes the account staff of that company', async () => {
    const { body } = await control('/invitations', { role: 'STAFF' });
    const listed = await as('GET', '/auth/zediru/pudo-company-invitations');
    expect(listed.body).toEqual([
      { memberId: body.memberId, company: 'Kampala Parcel Point Ltd', role: 'STAFF', merchants: 'ALL' },
    ]);
    // The member id from the control is the same one the list shows, and it is what an answer to
    // the invitation refers to.
    expect(
      (await as('POST', `/auth/zediru/pudo-company-invitations/${body.memberId}/accept`, {})).status,
    ).toBe(200);
    expect((await as('GET', '/auth/zediru/pudo-company-invitations')).body).toEqual([]);
    // No application was started in this test, so the upgrade can only come from the accepted
    // invitation.
    const session = await as('POST', '/auth/zediru/app-session', { app: 'PARTNER_ORG_USER', device: {} });
    expect(session.body.upgraded).toBe(true);
  });

  // The first row shows that spaces and lower case are tolerated. The second spells the code
  // plainly, so its refusal is due to the channel.
  it.each([
    [' viva2025 ', 'PUDO_PARTNER', true],
    ['VIVA2025', 'MERCHANT', false],
  ])('answers the code %s for %s as valid: %s', async (code, channel, valid) => {
    // A code that isn't valid is an ordinary answer with valid set to false.
    expect((await as('POST', '/invite-earn/validate', { code, channel })).body).toEqual({ valid });
  });
});

describe('the company’s applications for more pickup points', () => {
  // Acts as the owner of an existing company, where the new draft adds pickup points instead of
  // founding a company.
  it('opens one draft from the company workspace and lists it with the seeded one for the owner to fill in', async () => {
    const owner = (method: string, path: string, body?: unknown) =>
      callAs(standIn().url, method, path, 'owner', body);
    const started = await owner('POST', '/davi-zuzeziro/company/add-facilities', {});
    expect(started.status).toBe(201);
    // Asking again returns the same draft, so pressing the button twice leaves no second
    // application behind.
    expect((await owner('POST', '/davi-zuzeziro/company/add-facilities', {})).body).toEqual(started.body);

    // The owner's own list puts the new draft before the seeded application, while the company's
    // pending list below has them the other way round. Both checks depend on that order.
    const mine = await owner('GET', `${A}?app=PARTNER_ORG_USER`);
    expect(mine.body.map((a: { applicationId: string }) => a.applicationId)).toEqual([
      started.body.applicationId,
      'app-7',
    ]);
    // The draft is tied to the company from the start and comes with a payout arrangement,
    // although the request body was empty.
    expect(mine.body[0].facilityCompany).toMatchObject({
      addFacilitiesToOrganizationId: 'org1',
      payoutArrangement: 'SHARED',
    });
    const pending = await owner('GET', '/davi-zuzeziro/company/facilities');
    expect(pending.body.pending).toEqual([
      expect.objectContaining({ applicationId: 'app-7', facilities: [{ name: 'Kireka Drop Point' }] }),
      expect.objectContaining({ applicationId: started.body.applicationId, status: 'DRAFT' }),
    ]);
  });
});
