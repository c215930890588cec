/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../__tests__/helpers';

// The company workspace as the platform answers it: what each member sees,
// invitations and changes at the version last seen, reports and their export.

const standIn = seededStandIn();
const C = '/davi-zuzeziro/company';
/**
 * Leaving the role out, or passing undefined, sends the request as the owner, who is the company's
 * admin in these tests.
 */
const call = (
  method: string,
  path: string,
  role: 'owner' | 'counter' | undefined = 'owner',
  body?: unknown,
) => callAs(standIn().url, method, path, role, body);

describe('what a member sees', () => {
  it('gives an admin every facility and a worker those of her access', async () => {
    const admin = await call('GET', C);
    const worker = await call('GET', C, 'counter');
    expect(admin.body.role).toBe('ADMIN');
    expect(admin.body.facilities.map((f: { id: string }) => f.id)).toEqual(['st1', 'pd2']);
    // toMatchObject ignores extra fields of an object but still compares the length of an array,
    // so pd2 slipping into the worker's facilities would fail this.
    expect(worker.body).toMatchObject({
      role: 'WORKER',
      facilities: [{ id: 'st1', name: 'Nakasero Counter', type: 'STATION', operating: true }],
    });
  });

  // Two kinds of refusal are kept apart for the worker: pd2 exists but lies outside her access,
  // which gives 403, whereas pd9 is not a facility at all and gives 404. The error texts are
  // compared in full, so changing the wording on the server breaks these rows.
  it.each([
    [`${C}/overview?facility=pd2`, 403, 'This pickup point is not part of your access.'],
    [`${C}/facilities/pd2`, 403, 'This pickup point is not part of your access.'],
    [`${C}/parcels?facility=pd9`, 404, 'Facility not found.'],
    [`${C}/reports`, 403, 'Only a company admin can open this.'],
    [`${C}/members`, 403, 'Only a company admin can open this.'],
  ])('refuses a worker %s', async (path, status, error) => {
    expect(await call('GET', path, 'counter')).toEqual({ status, body: { error } });
  });

  it('turns a receiver marking a parcel damaged into an open problem of that facility', async () => {
    // Read before the decision to show that pd2 starts with no open problem; the one found
    // afterwards can then only come from the handover decided in between.
    const before = await call('GET', `${C}/exceptions?facility=pd2&status=OPEN`);
    expect(before.body.exceptions).toEqual([]);
    // The decision is sent through the node's handover route, not a company route. The company
    // views are expected to pick it up from there without a further step.
    const decided = await call('POST', '/davi-zuzeziro/nodes/pudos/pd2/handovers/ho-pd2-in/decide', 'owner', {
      version: 1,
      decisions: [{ itemId: 'hi-4', decision: 'DAMAGED', note: 'Sole torn' }],
      capturedAt: '2026-12-26T09:00:00.000Z',
    });
    expect(decided.status).toBe(200);
    const after = await call('GET', `${C}/exceptions?facility=pd2&status=OPEN`);
    expect(after.body.exceptions).toEqual([
      expect.objectContaining({
        itemId: 'hi-4',
        decision: 'DAMAGED',
        handoverId: 'ho-pd2-in',
        receiverNote: 'Sole torn',
      }),
    ]);
    // The receiver's text appears under two names: receiverNote in the exceptions list, and note
    // on the parcel inside the handover.
    const handovers = await call('GET', `${C}/handovers?facility=pd2&direction=INCOMING`);
    expect(handovers.body.handovers[0].parcels).toEqual([
      { legId: 'leg-h4', reference: 'ZD-2026-3104', decision: 'DAMAGED', note: 'Sole torn' },
    ]);
  });
});

describe('members', () => {
  // The access sent by the member tests. It is spread first, so that a test can override one
  // field, such as tasks, by naming it afterwards.
  const access = { role: 'WORKER', tasks: ['nodes.operate'], facilityIds: ['pd2'] };

  it('invites an account by its e-mail, sent in phone, and refuses an unknown one or a second invitation', async () => {
    const unknown = await call('POST', `${C}/members`, 'owner', { ...access, phone: 'nobody@nowhere.test' });
    expect(unknown.status).toBe(404);
    // The e-mail travels in the phone field, here with outer spaces and mixed case. It must still
    // find the account, so the lookup has to trim and ignore case.
    const invited = await call('POST', `${C}/members`, 'owner', {
      ...access,
      phone: ' U-Money@Partners.Stand-in.Test ',
    });
    expect(invited.body).toMatchObject({ name: 'Sarah Achieng', status: 'INVITED', version: 1, ...access });
    // Written differently from the first invitation but meaning the same account. The 409 shows
    // that the duplicate is recognised by the account, not by the text typed.
    const again = await call('POST', `${C}/members`, 'owner', {
      ...access,
      phone: 'u-money@partners.stand-in.test',
    });
    expect(again.status).toBe(409);
  });

  it('changes access only at the version last seen, which the invited person accepting moves on', async () => {
    const { body: invited } = await call('POST', `${C}/members`, 'owner', {
      ...access,
      phone: 'u-money@partners.stand-in.test',
    });
    const path = `${C}/members/${invited.memberId}`;
    // A control step plays the invited person, so no session of hers is needed. Accepting raises
    // the version from 1 to 2, which is why the next change, still naming 1, is refused.
    await call('POST', `/__stand-in/business/members/${invited.memberId}/accept`, undefined);
    const stale = await call('PATCH', path, 'owner', {
      ...access,
      tasks: ['earnings.view'],
      expectedVersion: 1,
    });
    expect(stale.status).toBe(409);
    // The same change with version 2 goes through and answers version 3. The refused attempt
    // before it must therefore have left the version alone.
    const changed = await call('PATCH', path, 'owner', {
      ...access,
      tasks: ['earnings.view'],
      expectedVersion: 2,
    });
    expect(changed.body).toMatchObject({ status: 'ACTIVE', tasks: ['earnings.view'], version: 3 });
    const revoked = await call('POST', `${path}/revoke`, 'owner', {});
    expect(revoked.body.status).toBe('REVOKED');
    // Once revoked, a member takes no further change: naming 4, the next version after the 3
    // answered above, still gets 409.
    expect((await call('PATCH', path, 'owner', { ...access, expectedVersion: 4 })).status).toBe(409);
  });

  it('gives an admin no facility list and refuses a worker without a pickup point or a task', async () => {
    // Tasks and facilities are sent on purpose along with the ADMIN role, to show that they are
    // dropped: the answer holds an empty task list and null for facilities, not the st1 that was
    // sent.
    const admin = await call('PATCH', `${C}/members/mem-2`, 'owner', {
      role: 'ADMIN',
      tasks: ['nodes.operate'],
      facilityIds: ['st1'],
      expectedVersion: 3,
    });
    expect(admin.body).toMatchObject({ role: 'ADMIN', tasks: [], facilityIds: null });
    // Names version 4, the one reached by the change from 3 just made, so the refusal is the 400
    // for an empty task list and not the 409 of a stale version.
    const bare = await call('PATCH', `${C}/members/mem-2`, 'owner', {
      role: 'WORKER',
      tasks: [],
      facilityIds: ['st1'],
      expectedVersion: 4,
    });
    expect(bare.status).toBe(400);
  });
});

describe('reports', () => {
  it('reads the range it could and exports the same report as CSV', async () => {
    // An end date that cannot be read is ignored instead of refused, which leaves a range open at
    // the end. With nothing resolved inside it there is no average to give, hence null and not 0.
    const report = await call('GET', `${C}/reports?from=2026-12-26&to=not-a-date`);
    expect(report.body.range).toBe('From 2026-12-26');
    expect(report.body.exceptions).toEqual({ open: 0, resolved: 0, averageResolutionHours: null });
    // Without a range, one open and one resolved problem are counted. Both fall outside the range
    // above, so its zeros come from the filter and not from missing data.
    const all = await call('GET', `${C}/reports`);
    expect(all.body.exceptions).toEqual({ open: 1, resolved: 1, averageResolutionHours: 30 });
    const exported = await call('GET', `${C}/reports/export?from=2026-12-26`);
    // The open end of the range is spelled "now" in the file name.
    expect(exported.body.filename).toBe('kampala-parcel-point-report-2026-12-26-to-now.csv');
    expect(exported.body.csv.split('\n')[0]).toBe('section,facility,word,count');
    // Read by the header row, this line has section handovers, an empty facility, the word
    // AWAITING_ACCEPTANCE and a count of 4.
    expect(exported.body.csv).toContain('handovers,,AWAITING_ACCEPTANCE,4');
  });
});

describe('business details', () => {
  it('keeps names to admins, at the version last seen', async () => {
    const { body: profile } = await call('GET', `${C}/profile`);
    expect(profile).toMatchObject({ canEdit: true, version: 2, registeredName: 'Kampala Parcel Point Ltd' });
    expect((await call('GET', `${C}/profile`, 'counter')).body.canEdit).toBe(false);
    const names = { registeredName: 'KPP Ltd', tradingName: 'KPP' };
    // The worker names the current version, 2, so that the 403 can only be about her role and not
    // about a stale version.
    expect((await call('PATCH', `${C}/profile`, 'counter', { ...names, expectedVersion: 2 })).status).toBe(
      403,
    );
    // Moves the profile from version 2 to 3 behind the owner's back. Her save with 2 is then
    // stale, and the one with 3 goes through and answers 4.
    await call('POST', '/__stand-in/business/company-profile', undefined, {});
    const stale = await call('PATCH', `${C}/profile`, 'owner', { ...names, expectedVersion: 2 });
    expect(stale.status).toBe(409);
    const saved = await call('PATCH', `${C}/profile`, 'owner', { ...names, expectedVersion: 3 });
    expect(saved.body).toMatchObject({ ...names, version: 4 });
    // The workspace's first view must show the new trading name too, so it may not keep a copy of
    // its own from before the save.
    expect((await call('GET', C)).body.company.tradingName).toBe('KPP');
  });
});
