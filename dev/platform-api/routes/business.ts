/*
 * Serves the partner side of the platform from two sources: fixed sample figures written into the
 * handlers, and records in the business and logistics worlds that requests can change. A handler
 * first checks who is calling, then validates the input, and only then touches a record, so a
 * refused request leaves the data as it was. Company routes share one membership check and one
 * facility filter, while node routes share a permission check that also yields the node's key.
 * That key, kind and id joined by a colon, ties closures and parcel legs to a place.
 */
import { bodyObject, empty, fail, json, type StandInRequest } from '../http';
import type { Route, RouteContext } from '../router';
import type { User } from '../world';
import { DOCUMENT_TYPES, HELP_CENTER, TASKS, businessWorld, type Member } from './businessWorld';
import { logisticsWorld } from './logisticsWorld';

// The company workspace, node closure, control panel, fleet, ratings, the
// identity check, the help centre and the organisation's users.

const C = '/davi-zuzeziro/company';
const REOPEN_WINDOW_MONTHS = 6;
/**
 * Kind and id together form the node key used for legs, so the first entry is found as
 * stations:st1 and the second as pudos:pd2. Changing either part here cuts the facility off from
 * its parcels.
 */
const FACILITIES = [
  { id: 'st1', name: 'Nakasero Counter', kind: 'stations', status: 'OPERATING' },
  { id: 'pd2', name: 'Ntinda Sorting Point', kind: 'pudos', status: 'OPERATING' },
];

/**
 * Gate for the company routes. A staff user outside org1 gets 404 before the role is considered.
 * The role is derived on each call from the users.manage permission and has no link to the role
 * stored on a company member. Pass admin = true to refuse a WORKER with 403.
 */
function companyUser(ctx: RouteContext, admin = false): { user: User; role: 'ADMIN' | 'WORKER' } {
  const user = ctx.requireStaff();
  if (user.organizationId !== 'org1') fail(404, 'No company is linked to this account.');
  const role = user.permissions.includes('users.manage') ? 'ADMIN' : 'WORKER';
  if (admin && role !== 'ADMIN') fail(403, 'Only a company admin can open this.');
  return { user, role };
}

/**
 * Without a facility parameter, or with an empty one, the whole list comes back. An unknown id
 * ends in 404 instead of an empty list, so callers can rely on at least one entry.
 */
function facilityFilter(req: StandInRequest) {
  const facility = req.query.get('facility');
  if (facility && !FACILITIES.some((f) => f.id === facility)) fail(404, 'Facility not found.');
  return FACILITIES.filter((f) => !facility || f.id === facility);
}

/**
 * Expects the full node key, such as stations:st1; a bare st1 matches nothing. The result also
 * decides whether a pickup point may close.
 */
function heldLegs(ctx: RouteContext, node: string) {
  return logisticsWorld(ctx.world).legs.filter((l) => l.node === node && l.list === 'held');
}

/**
 * Takes the phone field out of the member and sends a masked one in its place: +256700000001
 * becomes +256•••001. The stored member is not changed, since the rest pattern builds a new
 * object.
 */
function memberView({ phone, ...m }: Member) {
  return { ...m, phoneMasked: `${phone.slice(0, 4)}•••${phone.slice(-3)}` };
}

/**
 * Validates the part of a member that invite and update have in common. A missing or non-array
 * list counts as empty, so an update that sends only a role also clears the member's tasks and
 * facilities. One unknown entry refuses the whole request.
 */
function memberAccess(body: Record<string, unknown>) {
  if (body.role !== 'ADMIN' && body.role !== 'WORKER') fail(400, 'role must be ADMIN or WORKER.');
  const tasks = Array.isArray(body.tasks) ? body.tasks : [];
  if (!tasks.every((t) => TASKS.some((x) => x.value === t))) fail(400, 'A task is not known.');
  const facilityIds = Array.isArray(body.facilityIds) ? body.facilityIds : [];
  if (!facilityIds.every((id) => FACILITIES.some((f) => f.id === id))) fail(400, 'A facility is not known.');
  return {
    role: body.role as Member['role'],
    tasks: tasks as string[],
    facilityIds: facilityIds as string[],
  };
}

/**
 * Refuses null, arrays and plain values. The keys of an object are not looked at, so extra fields
 * pass and are ignored.
 */
function emptyObjectBody(req: StandInRequest): void {
  const b = req.body;
  if (b === null || typeof b !== 'object' || Array.isArray(b)) fail(400, 'The body must be a JSON object.');
}

/**
 * Builds the closure answer and also returns the stored record. Only view is meant for the client;
 * the close and reopen handlers write to closure, then call this again to answer with the new
 * state. A node without a closure record gives 404.
 */
function closureView(ctx: RouteContext, node: string) {
  const closure = businessWorld(ctx.world).closures[node];
  if (!closure) fail(404, 'Pickup point not found.');
  const until = closure.closedAt ? new Date(Date.parse(closure.closedAt)) : null;
  // Moves the date forward in place, so it works on a Date of its own and the stored text stays as
  // it is. A day the target month lacks rolls over: closed on 31 August 2026, the window ends on 3
  // March 2027.
  until?.setUTCMonth(until.getUTCMonth() + REOPEN_WINDOW_MONTHS);
  // Counted afresh on every call, so a blocker disappears as soon as the last held leg leaves the
  // node.
  const held = heldLegs(ctx, node).length;
  return {
    closure,
    view: {
      state: closure.state,
      closure: closure.closedAt
        ? {
            closedAt: closure.closedAt,
            canReopen: until !== null && until.getTime() > Date.now(),
            reopenUntil: until?.toISOString() ?? null,
          }
        : null,
      reopenWindowMonths: REOPEN_WINDOW_MONTHS,
      blockers:
        held > 0
          ? [{ code: 'PARCELS_HELD', message: 'Hand over or return the parcels held here.', count: held }]
          : [],
    },
  };
}

/**
 * Checks the permission words first and then the caller's access to this node, and only afterwards
 * hands out the key. Going through this function is what keeps a handler from working on a node
 * whose access was not checked.
 */
function nodeAt(req: StandInRequest, ctx: RouteContext, ...words: string[]): string {
  const user = ctx.requirePermission(...words);
  ctx.requireNode(user, req.params.kind, req.params.id);
  return `${req.params.kind}:${req.params.id}`;
}

const companyRoutes: Route[] = [
  {
    method: 'GET',
    path: C,
    handler: (_req, ctx) => {
      const { role } = companyUser(ctx);
      const p = businessWorld(ctx.world).profile;
      return json({
        role,
        company: { tradingName: p.tradingName, ownershipType: p.ownershipType, status: p.status },
        facilities: FACILITIES.map(({ id, name }) => ({ id, name })),
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/overview`,
    handler: (req, ctx) => {
      companyUser(ctx);
      const facilities = facilityFilter(req);
      // Summed over the filtered facilities, so ?facility=st1 counts that one node. The handover,
      // transfer and exception figures below are fixed and ignore the filter.
      const held = facilities.reduce((n, f) => n + heldLegs(ctx, `${f.kind}:${f.id}`).length, 0);
      return json({
        facilities: {
          total: facilities.length,
          operating: facilities.filter((f) => f.status === 'OPERATING').length,
        },
        pendingFacilityApplications: businessWorld(ctx.world).applications.length,
        handovers: { incomingAwaiting: 2, outgoingAwaiting: 1 },
        parcels: { awaitingCustomerCollectionOrFinalStop: held, inTransferFromYourFacilities: 1 },
        exceptions: { open: 1, oldestOpenHours: 30 },
        definitions: {
          awaiting: 'Parcels handed to you that nobody has checked yet.',
          exceptions: 'Parcels reported damaged or missing that are not resolved.',
          offline: 'Collections saved on a phone and not yet checked by Zediru.',
        },
        recentActivity: [
          { at: '2026-12-26T08:40:00.000Z', text: 'Brian Okello handed 2 parcels to Moses Kato.' },
        ],
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/facilities`,
    handler: (_req, ctx) => {
      companyUser(ctx);
      return json({
        facilities: FACILITIES,
        pending: businessWorld(ctx.world).applications.map((a) => ({
          ...a,
          facilities: [],
          reviewNote: null,
        })),
        definitions: { status: 'OPERATING facilities take parcels; PAUSED ones do not for now.' },
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/facilities/:facilityId`,
    handler: (req, ctx) => {
      companyUser(ctx);
      const f = FACILITIES.find((x) => x.id === req.params.facilityId);
      if (!f) fail(404, 'Facility not found.');
      return json({
        ...f,
        address: 'Kampala',
        openingHours: 'Mon–Sat 08:00–19:00',
        heldParcels: heldLegs(ctx, `${f.kind}:${f.id}`).length,
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/handovers`,
    handler: (req, ctx) => {
      companyUser(ctx);
      const direction = req.query.get('direction');
      // One made-up handover for each facility in the filter, all of them INCOMING, so
      // ?direction=OUTGOING yields an empty list.
      const rows = facilityFilter(req).map((f) => ({
        id: `ch-${f.id}`,
        direction: 'INCOMING',
        status: 'AWAITING_ACCEPTANCE',
        from: 'Moses Kato',
        to: f.name,
        openIn: { id: f.id, kind: f.kind },
        parcels: 1,
      }));
      return json({ handovers: rows.filter((r) => !direction || r.direction === direction) });
    },
  },
  {
    method: 'GET',
    path: `${C}/parcels`,
    handler: (req, ctx) => {
      companyUser(ctx);
      const facilities = facilityFilter(req);
      // Legs at nodes outside the filtered facilities are dropped. The facility field is the part
      // of the key after the colon: stations:st1 becomes st1.
      const parcels = logisticsWorld(ctx.world)
        .legs.filter((l) => facilities.some((f) => l.node === `${f.kind}:${f.id}`))
        .map((l) => ({
          leg_id: l.leg_id,
          order_number: l.order_number,
          state: l.status,
          facility: l.node.split(':')[1],
        }));
      const state = req.query.get('state');
      return json({ parcels: parcels.filter((p) => !state || p.state === state) });
    },
  },
  {
    method: 'GET',
    path: `${C}/exceptions`,
    handler: (req, ctx) => {
      companyUser(ctx);
      const status = req.query.get('status');
      // At most one exception is shown, placed at the first facility of the filter: st1 when no
      // facility is given, pd2 with ?facility=pd2.
      const rows = facilityFilter(req)
        .slice(0, 1)
        .map((f) => ({
          id: 'cx-1',
          facility: f.id,
          status: 'OPEN',
          type: 'DAMAGED',
          openedAt: '2026-12-25T03:00:00.000Z',
        }));
      return json({ exceptions: rows.filter((r) => !status || r.status === status) });
    },
  },
  {
    method: 'GET',
    path: `${C}/reports`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      return json({
        from: req.query.get('from'),
        to: req.query.get('to'),
        facilities: facilityFilter(req).map((f) => ({ id: f.id, handled: 42, collected: 30, exceptions: 1 })),
        definitions: { handled: 'Parcels that entered or left a facility in the period.' },
        exceptionFigures: { open: 1, resolved: 4 },
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/reports/export`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      // The values follow the column order of the header below, as in st1,"Nakasero
      // Counter",42,30,1. The quotes keep a name with a comma in one column.
      const rows = facilityFilter(req).map((f) => `${f.id},"${f.name}",42,30,1`);
      return json({
        filename: `company-report-${req.query.get('from') ?? 'all'}.csv`,
        csv: ['facility_id,facility_name,handled,collected,exceptions', ...rows].join('\n'),
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/profile`,
    handler: (_req, ctx) => {
      companyUser(ctx);
      return json({ ...businessWorld(ctx.world).profile, facilities: FACILITIES });
    },
  },
  {
    method: 'PATCH',
    path: `${C}/profile`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      const profile = businessWorld(ctx.world).profile;
      // The version is split off first; left among the changes, it would be refused as a field
      // that cannot be changed.
      const { expectedVersion, ...changes } = bodyObject(req);
      const editable = ['tradingName', 'contactPhone', 'contactEmail', 'address'] as const;
      // Checks the whole patch before anything is written, so one bad field cannot leave a
      // half-changed profile. A field that is sent must hold more than spaces.
      for (const name of Object.keys(changes)) {
        if (!(editable as readonly string[]).includes(name)) fail(400, `${name} cannot be changed here.`);
        if (typeof changes[name] !== 'string' || (changes[name] as string).trim() === '')
          fail(400, `${name} is required.`);
      }
      // Runs after validation and before the first write, so a request that fails the version
      // check changes nothing.
      ctx.expectVersion(profile, expectedVersion);
      // Fields that were not sent keep their value; the others are stored trimmed.
      for (const name of editable)
        if (typeof changes[name] === 'string') profile[name] = (changes[name] as string).trim();
      return json({ ...profile, facilities: FACILITIES });
    },
  },
  {
    method: 'POST',
    path: `${C}/add-facilities`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      emptyObjectBody(req);
      const bw = businessWorld(ctx.world);
      // An open draft is reused, so asking twice gives the same id, with status 200 the second
      // time and not 201.
      const open = bw.applications.find((a) => a.status === 'DRAFT');
      if (open) return json({ applicationId: open.applicationId });
      // One counter numbers applications, members and organisation users alike. From 7, a new
      // application becomes app-8 and a member invited next mem-9, so gaps within one kind are
      // normal.
      bw.seq += 1;
      const application = { applicationId: `app-${bw.seq}`, status: 'DRAFT' };
      bw.applications.push(application);
      return json({ applicationId: application.applicationId }, 201);
    },
  },
  {
    method: 'GET',
    path: `${C}/members`,
    handler: (_req, ctx) => {
      companyUser(ctx, true);
      return json({
        members: businessWorld(ctx.world)
          .members.filter((m) => m.status !== 'REVOKED')
          .map(memberView),
        tasks: TASKS,
      });
    },
  },
  {
    method: 'POST',
    path: `${C}/members`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      const body = bodyObject(req);
      const access = memberAccess(body);
      // The text is not checked as a phone number here. Trimming and lower-casing make the
      // duplicate check below compare like with like.
      const phone = typeof body.phone === 'string' ? body.phone.trim().toLowerCase() : '';
      if (phone === '') fail(400, 'phone is required.');
      const bw = businessWorld(ctx.world);
      // A revoked member does not count as a duplicate, so the person can be invited again and
      // gets a new record with a new id.
      if (bw.members.some((m) => m.phone === phone && m.status !== 'REVOKED'))
        fail(409, 'This person is already a member.');
      bw.seq += 1;
      const member: Member = {
        id: `mem-${bw.seq}`,
        name: phone,
        phone,
        status: 'INVITED',
        ...access,
        version: 1,
      };
      bw.members.push(member);
      ctx.logCode('company-invite', member.id, phone);
      return json(memberView(member), 201);
    },
  },
  {
    method: 'PATCH',
    path: `${C}/members/:memberId`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      // Revoked members stay in the list but are treated as not found, so they cannot be edited
      // back into use.
      const member = businessWorld(ctx.world).members.find(
        (m) => m.id === req.params.memberId && m.status !== 'REVOKED',
      );
      if (!member) fail(404, 'Member not found.');
      const body = bodyObject(req);
      const access = memberAccess(body);
      ctx.expectVersion(member, body.expectedVersion);
      // Replaces role, tasks and facilities as a whole and leaves status, name and phone alone.
      Object.assign(member, access);
      return json(memberView(member));
    },
  },
  {
    method: 'POST',
    path: `${C}/members/:memberId/revoke`,
    handler: (req, ctx) => {
      const { user } = companyUser(ctx, true);
      emptyObjectBody(req);
      const member = businessWorld(ctx.world).members.find(
        (m) => m.id === req.params.memberId && m.status !== 'REVOKED',
      );
      if (!member) fail(404, 'Member not found.');
      // Either match is enough, so an admin is also stopped from removing another member who has
      // the same name.
      if (member.phone === user.phone || member.name === user.name) fail(409, 'You cannot remove yourself.');
      // The record is marked, not deleted. From here on it is left out of the member list and no
      // longer blocks a new invitation for the same phone.
      member.status = 'REVOKED';
      member.version += 1;
      return json(memberView(member));
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/assistant/scope',
    handler: (_req, ctx) => {
      const user = ctx.requireStaff();
      // One entry per kind and id, so a place listed on both sides appears twice: stationIds st1
      // with pudoIds st1 and pd2 give three scopes. An id without a record in the world is shown
      // by the id itself.
      const scopes = [
        ...user.stationIds.map((id) => ({
          kind: 'stations',
          id,
          name: ctx.world.stations[id]?.operator_name ?? id,
        })),
        ...user.pudoIds.map((id) => ({ kind: 'pudos', id, name: ctx.world.pudos[id]?.name ?? id })),
      ];
      return json({ scopes });
    },
  },
];

const nodeRoutes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure',
    handler: (req, ctx) => json(closureView(ctx, nodeAt(req, ctx, 'nodes.availability')).view),
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure/close',
    handler: (req, ctx) => {
      const node = nodeAt(req, ctx, 'nodes.availability');
      const body = bodyObject(req);
      // Only the value true confirms; the text "true" is refused.
      if (body.confirm !== true) fail(400, 'confirm must be true.');
      if (typeof body.reason !== 'string') fail(400, 'reason must be text.');
      const { closure, view } = closureView(ctx, node);
      if (closure.state === 'CLOSED') fail(409, 'This pickup point is already closed.');
      if (closure.state === 'SUSPENDED') fail(409, 'Zediru has suspended this pickup point. Contact Zediru.');
      // The blockers travel with the error so the app can show what is left to do. With two
      // parcels held here, it carries PARCELS_HELD with a count of 2.
      if (view.blockers.length > 0)
        fail(409, 'Finish the open work before closing.', { blockers: view.blockers });
      // Writes to the stored record, which is why the view has to be built again for the answer;
      // the earlier one still shows the old state.
      Object.assign(closure, { state: 'CLOSED', closedAt: new Date().toISOString(), reason: body.reason });
      return json(closureView(ctx, node).view);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/nodes/:kind/:id/closure/reopen',
    handler: (req, ctx) => {
      const node = nodeAt(req, ctx, 'nodes.availability');
      const { closure, view } = closureView(ctx, node);
      // The window is measured when the request comes in, so a point that was reopenable when the
      // page loaded can be refused later. A SUSPENDED point is refused as well, whatever its dates
      // say.
      if (closure.state !== 'CLOSED' || !view.closure?.canReopen)
        fail(409, 'This pickup point cannot be reopened.');
      // Clearing closedAt also makes the next view report no closure dates, and a later closing
      // starts a new window.
      Object.assign(closure, { state: 'OPEN', closedAt: null, reason: null });
      return json(closureView(ctx, node).view);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/ratings',
    handler: (req, ctx) => {
      nodeAt(req, ctx, 'nodes.operate');
      // The kind alone decides: stations get the sample ratings, while other kinds get the note
      // and no figures.
      const rated = req.params.kind === 'stations';
      return json({
        aggregate: rated ? { text: '4.6 out of 5 from 38 customers' } : null,
        comments: rated
          ? [
              { rating: 5, text: 'Quick and friendly.' },
              { rating: 4, text: 'Had to wait a little.' },
            ]
          : [],
        privacy_note: 'Customers are not named.',
        note: rated ? null : 'Ratings show once ten customers have rated this place.',
      });
    },
  },
];

const otherRoutes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/control-panel',
    handler: (_req, ctx) => {
      ctx.requirePermission('control_panel.view');
      // Staff come from the world's users in org1, not from the separate user list that the users
      // routes edit, so adding a user there does not change this panel.
      return json({
        nodes: FACILITIES.map((f) => ({
          id: f.id,
          name: f.name,
          status: f.status,
          capacity: 120,
          incoming: 2,
          outgoing: 1,
          handled: 42,
          exceptions: 1,
          exceptions_reported_all_time: 6,
          unsettled: '12500',
        })),
        staff: Object.values(ctx.world.users)
          .filter((u) => u.organizationId === 'org1')
          .map((u) => ({
            partner_org_user_id: u.id,
            name: u.name,
            role: u.permissions.includes('users.manage') ? 'OWNER' : 'OPERATOR',
            active: true,
          })),
        settlements: [
          { batch_id: 'sb-1', total_amount: '64000', created_at: '2026-12-20T12:00:00.000Z', status: 'PAID' },
        ],
      });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/fleet',
    handler: (_req, ctx) => {
      ctx.requirePermission('fleet.manage');
      const vehicles = businessWorld(ctx.world).vehicles;
      // The link between agent and vehicle is stored on the vehicle. It is turned round here into
      // a list for each agent, and the agentId is removed from the vehicles sent.
      return json({
        agents: [
          { agent_id: 'ag-1', rider: { name: 'Moses Kato' }, status: 'ACTIVE', available: true },
          { agent_id: 'ag-2', rider: { name: 'Joseph Ssali' }, status: 'ACTIVE', available: false },
        ].map((a) => ({
          ...a,
          vehicleAssignments: vehicles.filter((v) => v.agentId === a.agent_id).map((v) => v.vehicle_id),
        })),
        vehicles: vehicles.map(({ agentId: _a, ...v }) => v),
        trips: [{ trip_id: 'tr-1', agent_id: 'ag-1', status: 'ON_ROUTE', stops: 3 }],
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/fleet/vehicles/:vehicleId/assign',
    handler: (req, ctx) => {
      ctx.requirePermission('fleet.manage');
      const vehicle = businessWorld(ctx.world).vehicles.find((v) => v.vehicle_id === req.params.vehicleId);
      if (!vehicle) fail(404, 'Vehicle not found.');
      const agentId = bodyObject(req).agentId;
      // These two ids have to match the agents written into the fleet answer above; a new agent
      // must be added in both places.
      if (agentId !== 'ag-1' && agentId !== 'ag-2') fail(400, 'Delivery agent not found.');
      // A vehicle holds one agentId, so assigning it to ag-2 takes it away from ag-1 without a
      // separate step.
      vehicle.agentId = agentId;
      return json({ vehicle_id: vehicle.vehicle_id, agent_id: agentId });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/identity',
    handler: (_req, ctx) => {
      ctx.requireStaff();
      const identity = businessWorld(ctx.world).identity;
      return json({
        status: identity.status,
        reason: identity.reason,
        documentTypes: DOCUMENT_TYPES,
        documents: identity.documents.map((d) => ({ kind: d.kind })),
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/identity/documents',
    handler: (req, ctx) => {
      ctx.requireStaff();
      const body = bodyObject(req);
      // Gathers the photo kinds of every document type, because an upload does not say which type
      // it is for. The submit route checks that the set is complete.
      const kinds = new Set(DOCUMENT_TYPES.flatMap((t) => t.kinds.map((k) => k.kind)));
      if (typeof body.kind !== 'string' || !kinds.has(body.kind)) fail(400, 'kind is not known.');
      // Checks the characters and the padding, not whether the data is a picture. A data URL fails
      // because its colon and comma are not base64 characters.
      if (typeof body.dataBase64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body.dataBase64)) {
        fail(400, 'dataBase64 must be a photo in base64.');
      }
      const identity = businessWorld(ctx.world).identity;
      // Photos are locked in these states; in any other state they can still be replaced.
      if (
        identity.status === 'PENDING' ||
        identity.status === 'UNDER_REVIEW' ||
        identity.status === 'APPROVED'
      ) {
        fail(409, 'Your photos are already with Zediru.');
      }
      // The constant keeps the string type proved above for the new document entry.
      const kind = body.kind;
      // A second photo of the same kind replaces the first, so there is at most one per kind. The
      // size kept is the length of the base64 text: four characters count as 4, though they decode
      // to at most three bytes. The photo data itself is not stored.
      identity.documents = [
        ...identity.documents.filter((d) => d.kind !== kind),
        { kind, bytes: body.dataBase64.length },
      ];
      return json({ kind }, 201);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/identity/submit',
    handler: (req, ctx) => {
      ctx.requireStaff();
      const type = DOCUMENT_TYPES.find((t) => t.type === bodyObject(req).documentType);
      if (!type) fail(400, 'documentType is not known.');
      const identity = businessWorld(ctx.world).identity;
      // Photos of kinds the chosen type does not need are ignored. The error names every missing
      // kind at once.
      const missing = type.kinds.filter((k) => !identity.documents.some((d) => d.kind === k.kind));
      if (missing.length > 0) fail(400, `Add these photos first: ${missing.map((k) => k.kind).join(', ')}.`);
      // From this point the upload route above refuses further photos.
      identity.status = 'PENDING';
      return json({ status: identity.status });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/help/faq',
    handler: (_req, ctx) => {
      ctx.requireUser();
      return json(HELP_CENTER);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/help/faq/search',
    handler: (req, ctx) => {
      ctx.requireUser();
      // Splitting an empty query leaves one empty word, which filter(Boolean) drops. With no words
      // left the search returns nothing; otherwise the empty word would match every question.
      const words = (req.query.get('q') ?? '').toLowerCase().split(/\s+/).filter(Boolean);
      const results = HELP_CENTER.questions
        .filter(
          (q) => words.length > 0 && words.every((w) => `${q.title} ${q.answer}`.toLowerCase().includes(w)),
        )
        .map((q) => q.id);
      return json({ results });
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/users',
    handler: (_req, ctx) => {
      ctx.requirePermission('users.manage');
      return json(businessWorld(ctx.world).users);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/users',
    handler: (req, ctx) => {
      ctx.requirePermission('users.manage');
      const body = bodyObject(req);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
      if (name === '') fail(400, 'name is required.');
      // The country code and exactly nine digits, without spaces: +256700000001 passes, 0700000001
      // does not.
      if (!/^\+256\d{9}$/.test(phone)) fail(400, 'Enter a Ugandan phone number.');
      if (body.role !== 'OPERATOR' && body.role !== 'MANAGER') fail(400, 'role must be OPERATOR or MANAGER.');
      const bw = businessWorld(ctx.world);
      // Suspended users count too, so their number becomes free only once the user is deleted.
      if (bw.users.some((u) => u.phone === phone)) fail(409, 'A user with this phone number already exists.');
      bw.seq += 1;
      const user = { id: `ou-${bw.seq}`, name, phone, role: body.role, status: 'ACTIVE' as const };
      bw.users.push(user);
      return json(user, 201);
    },
  },
  {
    method: 'PATCH',
    path: '/davi-zuzeziro/users/:userId',
    handler: (req, ctx) => {
      ctx.requirePermission('users.manage');
      const user = businessWorld(ctx.world).users.find((u) => u.id === req.params.userId);
      if (!user) fail(404, 'User not found.');
      const body = bodyObject(req);
      // A role takes precedence: when both are sent, the role is changed and the status is
      // ignored, so changing both takes two requests.
      if (body.role !== undefined) {
        if (body.role !== 'OPERATOR' && body.role !== 'MANAGER')
          fail(400, 'role must be OPERATOR or MANAGER.');
        user.role = body.role;
      } else if (body.status === 'ACTIVE' || body.status === 'SUSPENDED') {
        user.status = body.status;
      } else {
        fail(400, 'Send a role or a status.');
      }
      return json(user);
    },
  },
  {
    method: 'DELETE',
    path: '/davi-zuzeziro/users/:userId',
    handler: (req, ctx) => {
      ctx.requirePermission('users.manage');
      const bw = businessWorld(ctx.world);
      // Looked up first because filtering alone would succeed silently; deleting the same user
      // twice gives 404 the second time.
      if (!bw.users.some((u) => u.id === req.params.userId)) fail(404, 'User not found.');
      // Puts a new array in place of the old one, so code that kept a reference to the former list
      // would still see the user.
      bw.users = bw.users.filter((u) => u.id !== req.params.userId);
      return empty(204);
    },
  },
];

export const routes: Route[] = [...companyRoutes, ...nodeRoutes, ...otherRoutes];
