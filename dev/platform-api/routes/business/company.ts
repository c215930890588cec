import { bodyObject, fail, json, requireObjectBody, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { logisticsWorld } from '../logistics/world';
import { FACILITIES, businessWorld, heldLegs } from './world';

// The company workspace: overview, facilities, handovers, parcels,
// exceptions, reports, the profile, new facilities and the assistant's scope.

export const C = '/davi-zuzeziro/company';

/** The signed-in member of the seeded company and their role; `admin` refuses workers. */
export function companyUser(ctx: RouteContext, admin = false): { user: User; role: 'ADMIN' | 'WORKER' } {
  const user = ctx.requireStaff();
  if (user.organizationId !== 'org1') fail(404, 'No company is linked to this account.');
  const role = user.permissions.includes('users.manage') ? 'ADMIN' : 'WORKER';
  if (admin && role !== 'ADMIN') fail(403, 'Only a company admin can open this.');
  return { user, role };
}

function facilityFilter(req: StandInRequest) {
  const facility = req.query.get('facility');
  if (facility && !FACILITIES.some((f) => f.id === facility)) fail(404, 'Facility not found.');
  return FACILITIES.filter((f) => !facility || f.id === facility);
}

export const routes: Route[] = [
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
      const held = facilities.reduce((n, f) => n + heldLegs(ctx.world, `${f.kind}:${f.id}`).length, 0);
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
        heldParcels: heldLegs(ctx.world, `${f.kind}:${f.id}`).length,
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/handovers`,
    handler: (req, ctx) => {
      companyUser(ctx);
      const direction = req.query.get('direction');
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
      const { expectedVersion, ...changes } = bodyObject(req);
      const editable = ['tradingName', 'contactPhone', 'contactEmail', 'address'] as const;
      for (const name of Object.keys(changes)) {
        if (!(editable as readonly string[]).includes(name)) fail(400, `${name} cannot be changed here.`);
        if (typeof changes[name] !== 'string' || (changes[name] as string).trim() === '')
          fail(400, `${name} is required.`);
      }
      ctx.expectVersion(profile, expectedVersion);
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
      requireObjectBody(req);
      const bw = businessWorld(ctx.world);
      const open = bw.applications.find((a) => a.status === 'DRAFT');
      if (open) return json({ applicationId: open.applicationId });
      bw.seq += 1;
      const application = { applicationId: `app-${bw.seq}`, status: 'DRAFT' };
      bw.applications.push(application);
      return json({ applicationId: application.applicationId }, 201);
    },
  },
  {
    method: 'GET',
    path: '/davi-zuzeziro/assistant/scope',
    handler: (_req, ctx) => {
      const user = ctx.requireStaff();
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
