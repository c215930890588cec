/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../__tests__/helpers';
import type { SeedRole } from '../../world';

// The business settings pages as the platform answers them: the control panel
// following the nodes' state, the fleet's reassignment with its history, a
// closure and its reopening window, and the identity check with its reviewers.

const standIn = seededStandIn();
/**
 * A role of undefined becomes 'owner', because a default parameter also fills in an explicit
 * undefined. The control steps below pass undefined, so they go out as the owner as well.
 */
const call = (method: string, path: string, role: SeedRole | undefined = 'owner', body?: unknown) =>
  callAs(standIn().url, method, path, role, body);
const control = (path: string, body: unknown) =>
  call('POST', `/__stand-in/business/${path}`, undefined, body);

const PD2 = '/davi-zuzeziro/nodes/pudos/pd2';
/**
 * The uploads in this file all send this one payload, so the documents of a check differ only in
 * their kind.
 */
const PHOTO = 'iVBORw0KGgo=';

describe('the control panel', () => {
  it('shows a paused node as inactive and is only for those who may view it', async () => {
    // Pausing goes through the node's own availability route, and the panel must reflect it on the
    // next read: pd2 turns INACTIVE while st1, left alone, stays ACTIVE. The comparison is on the
    // whole list, so order and length count too.
    await call('POST', `${PD2}/availability`, 'owner', { open: false });
    const panel = await call('GET', '/davi-zuzeziro/control-panel');
    expect(panel.body.nodes.map((n: { id: string; status: string }) => [n.id, n.status])).toEqual([
      ['st1', 'ACTIVE'],
      ['pd2', 'INACTIVE'],
    ]);
    // One staff record has to equal this one in full, so an added field would fail here, while
    // other members may stand beside it.
    expect(panel.body.staff).toContainEqual({
      partner_org_user_id: 'u-owner',
      name: 'Grace Namutebi',
      role: 'ORG_ADMIN',
      active: true,
    });
    expect((await call('GET', '/davi-zuzeziro/control-panel', 'counter')).status).toBe(403);
    expect((await call('GET', '/davi-zuzeziro/delivery-services', 'counter')).status).toBe(403);
  });
});

describe('the fleet', () => {
  it('ends the vehicle’s and the driver’s current assignments and keeps them as history', async () => {
    // In this test veh-1 belongs to ag-1 until this call hands it to ag-2. One request therefore
    // has to touch two drivers' histories, and both are read back below.
    const assigned = await call('POST', '/davi-zuzeziro/fleet/vehicles/veh-1/assign', 'owner', {
      agentId: 'ag-2',
    });
    expect(assigned.status).toBe(200);
    const { agents } = (await call('GET', '/davi-zuzeziro/fleet')).body;
    // Picks one driver's assignments out of the fleet. An id that is not listed makes find give
    // undefined, and the property read then throws, which fails the test.
    const of = (id: string) => agents.find((a: { agent_id: string }) => a.agent_id === id).vehicleAssignments;
    expect(of('ag-1')).toEqual([
      expect.objectContaining({ vehicle_id: 'veh-1', effective_to: expect.any(String) }),
    ]);
    // Relies on the order of the list: the ended assignment comes first and the running one
    // second. A running assignment is told by having no effective_to at all, so sending null there
    // would fail the last check.
    const [earlier, current] = of('ag-2');
    expect(earlier.effective_to).toBe('2026-11-30T18:00:00.000Z');
    expect(current).toEqual(expect.objectContaining({ vehicle_id: 'veh-1' }));
    expect(current).not.toHaveProperty('effective_to');
  });

  // The status depends on where the unknown id stands: veh-9 is part of the path and answers 404,
  // ag-9 is only named in the body and answers 400.
  it.each([
    ['an unknown vehicle', '/davi-zuzeziro/fleet/vehicles/veh-9/assign', { agentId: 'ag-1' }, 404],
    ['an unknown driver', '/davi-zuzeziro/fleet/vehicles/veh-1/assign', { agentId: 'ag-9' }, 400],
  ])('refuses %s', async (_label, path, body, status) => {
    expect((await call('POST', path, 'owner', body)).status).toBe(status);
  });
});

describe('closing a node', () => {
  it('closes once the open work is done, keeps it shut, and reopens it paused', async () => {
    expect((await call('GET', `${PD2}/closure`)).body.blockers).toEqual([
      { code: 'PARCELS_HELD', message: 'Hand over or return the parcels held here.', count: 1 },
    ]);
    // Plays the open work being finished by replacing pd2's blockers with an empty list. Without
    // this step the PARCELS_HELD blocker seen above would still stand when the close is sent.
    await control('closure', { kind: 'pudos', id: 'pd2', blockers: [] });
    const closed = await call('POST', `${PD2}/closure/close`, 'owner', { confirm: true, reason: ' Moving ' });
    expect(closed.body).toMatchObject({ state: 'CLOSED', closure: { canReopen: true }, blockers: [] });
    expect((await call('GET', `${PD2}/availability`)).body).toEqual({
      open: false,
      status: 'CLOSED',
      can_change: false,
    });
    // Availability cannot be used to get round a closure: the plain open switch is refused with
    // 409, in line with can_change being false. Only the reopen route below leads out of CLOSED.
    expect((await call('POST', `${PD2}/availability`, 'owner', { open: true })).status).toBe(409);
    expect((await call('POST', `${PD2}/closure/reopen`)).body).toMatchObject({
      state: 'PAUSED',
      closure: null,
    });
    // The same state has two words: the closure view calls the reopened node PAUSED, while
    // availability reports it as INACTIVE.
    expect((await call('GET', `${PD2}/availability`)).body.status).toBe('INACTIVE');
  });

  it('refuses to reopen once the window has passed', async () => {
    // The control step backdates the closure, so the window is over on whatever day the test runs.
    // Closed on 2020-01-01, the node could be reopened until 2020-07-01, six calendar months
    // later. The time also comes back normalised, with milliseconds added.
    await control('closure', { kind: 'pudos', id: 'pd2', blockers: [], closedAt: '2020-01-01T00:00:00Z' });
    const view = (await call('GET', `${PD2}/closure`)).body;
    expect(view.closure).toEqual({
      closedAt: '2020-01-01T00:00:00.000Z',
      canReopen: false,
      reopenUntil: '2020-07-01T00:00:00.000Z',
    });
    expect((await call('POST', `${PD2}/closure/reopen`)).status).toBe(409);
  });

  it('shows a node Zediru paused as suspended and leaves the closure to managers', async () => {
    await call('POST', '/__stand-in/partner/pause', undefined, { kind: 'pudos', id: 'pd2' });
    expect((await call('GET', `${PD2}/closure`)).body.state).toBe('SUSPENDED');
    expect((await call('GET', `${PD2}/closure`, 'money')).status).toBe(403);
  });
});

describe('the identity check', () => {
  it('is ready once one type is complete, and waits for a changed photo after a review', async () => {
    const first = await call('GET', '/davi-zuzeziro/identity');
    expect(first.body).toMatchObject({ status: 'NOT_SUBMITTED', editable: true, readyToSubmit: false });
    let check;
    // The uploads run one after the other, and check keeps the answer to the last. Only that
    // answer is tested for readiness, since a passport check needs both the page and the face
    // photo.
    for (const kind of ['PASSPORT_PAGE', 'FACE_PHOTO']) {
      check = await call('POST', '/davi-zuzeziro/identity/documents', 'owner', { kind, dataBase64: PHOTO });
    }
    expect(check?.body).toMatchObject({
      readyToSubmit: true,
      documents: [{ kind: 'PASSPORT_PAGE' }, { kind: 'FACE_PHOTO' }],
    });
    const sent = await call('POST', '/davi-zuzeziro/identity/submit', 'owner', { documentType: 'PASSPORT' });
    expect(sent.body).toMatchObject({ status: 'PENDING', editable: false, readyToSubmit: false });
    const upload = { kind: 'FACE_PHOTO', dataBase64: PHOTO };
    // While the check is PENDING it is not editable, so an upload that was accepted a moment ago
    // now gets 409.
    expect((await call('POST', '/davi-zuzeziro/identity/documents', 'owner', upload)).status).toBe(409);

    const review = await control('identity/review', {
      status: 'MORE_INFORMATION_REQUIRED',
      reason: 'Face blurred.',
    });
    // The review opens the check for editing again but does not make it ready, although both
    // documents are still there. Readiness comes back only with a new upload.
    expect(review.body).toMatchObject({ editable: true, readyToSubmit: false, reason: 'Face blurred.' });
    // This sends the same bytes as the first face photo. What makes the check ready again is the
    // upload after the review, not a difference in content.
    const replaced = await call('POST', '/davi-zuzeziro/identity/documents', 'owner', upload);
    expect(replaced.body.readyToSubmit).toBe(true);
  });

  it('keeps each user’s check apart and refuses a submission with photos missing', async () => {
    // Serves both halves of the test: the owner's upload must not show up for the money user, and
    // it must be missing from the list of photos that the refusal below asks for.
    await call('POST', '/davi-zuzeziro/identity/documents', 'owner', { kind: 'ID_FRONT', dataBase64: PHOTO });
    expect((await call('GET', '/davi-zuzeziro/identity', 'money')).body.documents).toEqual([]);
    // With ID_FRONT in place, the refusal names only the two photos still lacking, by their
    // readable labels rather than by their kinds.
    const refused = await call('POST', '/davi-zuzeziro/identity/submit', 'owner', {
      documentType: 'NATIONAL_ID',
    });
    expect(refused).toEqual({
      status: 400,
      body: { error: 'Add these photos first: Back of the ID card, Your face.' },
    });
  });
});
