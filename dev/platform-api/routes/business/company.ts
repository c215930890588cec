/*
 * Serves the workspace's main routes from the shared in-memory world. Each handler starts with
 * companyUser, which settles who is asking, their role and the facilities they may see; the
 * summary then narrows that list with facilityFilter and hands it to the view functions, which do
 * the matching. The profile PATCH writes to the shared record only after its checks, and
 * add-facilities either resumes a draft application or creates one. The checks rely on `fail` not
 * returning.
 */
import { bodyObject, fail, json, requireObjectBody, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { companyExceptions, companyHandovers, companyParcels, facilitiesFor } from './companyViews';
import { createApplication } from '../onboarding/world';
import {
  COMPANY_ORG,
  FACILITIES,
  businessWorld,
  facilityApplications,
  type CompanyFacilityRecord,
  type Profile,
} from './world';

// The company workspace: the member's record, the summary, the business
// details, new facilities and the assistant's scope. A member sees the
// facilities of their access; an admin every one.

export const C = '/davi-zuzeziro/company';

/**
 * What a handler may act on. `facilities` is already cut to the member's access, so a read that
 * must respect access starts from it and not from FACILITIES.
 */
export interface CompanyAccess {
  user: User;
  role: 'ADMIN' | 'WORKER';
  facilities: CompanyFacilityRecord[];
}

/** The signed-in member of the seeded company; `admin` refuses workers. */
export function companyUser(ctx: RouteContext, admin = false): CompanyAccess {
  const user = ctx.requireStaff();
  if (user.organizationId !== 'org1') fail(404, 'No company is linked to this account.');
  const member = businessWorld(ctx.world).members.find((m) => m.userId === user.id && m.status === 'ACTIVE');
  // Staff the company has no member record for are read by their permission words.
  const role = member?.role ?? (user.permissions.includes('users.manage') ? 'ADMIN' : 'WORKER');
  if (admin && role !== 'ADMIN') fail(403, 'Only a company admin can open this.');
  // Null means every facility, while a list means just those ids: a worker with ['pd2'] gets pd2
  // alone, and an empty list gives no facility at all.
  return { user, role, facilities: facilitiesFor(role === 'ADMIN' ? null : (member?.facilityIds ?? null)) };
}

/** The facilities a read covers: the one asked for, when the member may see it, or all of theirs. */
export function facilityFilter(req: StandInRequest, access: CompanyAccess): CompanyFacilityRecord[] {
  const facility = req.query.get('facility');
  if (!facility) return access.facilities;
  // An unknown id is a 404 and a known one outside the member's access a 403, so this test has to
  // come before the access test.
  if (!FACILITIES.some((f) => f.id === facility)) fail(404, 'Facility not found.');
  const seen = access.facilities.filter((f) => f.id === facility);
  if (seen.length === 0) fail(403, 'This pickup point is not part of your access.');
  return seen;
}

/**
 * Shared by GET and PATCH so both answer in the same shape. The facility names cover the whole
 * company, not just the member's own. `canEdit` repeats the role test of the PATCH handler; change
 * the two together.
 */
function profileView(access: CompanyAccess, p: Profile) {
  return {
    ...p,
    facilities: FACILITIES.map((f) => ({ name: f.name, status: f.status })),
    canEdit: access.role === 'ADMIN',
  };
}

/**
 * Serves twice in the PATCH: as the list of accepted names and as the list of fields written. A
 * name added here becomes editable at once.
 */
const NAME_FIELDS = ['registeredName', 'tradingName'] as const;

export const routes: Route[] = [
  {
    method: 'GET',
    path: C,
    handler: (_req, ctx) => {
      const access = companyUser(ctx);
      const p = businessWorld(ctx.world).profile;
      return json({
        role: access.role,
        company: { tradingName: p.tradingName, ownershipType: p.ownershipType, status: p.status },
        facilities: access.facilities.map((f) => ({
          id: f.id,
          name: f.name,
          type: f.type,
          operating: f.status === 'ACTIVE',
        })),
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/overview`,
    handler: (req, ctx) => {
      const access = companyUser(ctx);
      const facilities = facilityFilter(req, access);
      // Narrowed to waiting hand-overs here, so the incoming and outgoing counts below need only
      // look at direction.
      const handovers = companyHandovers(ctx.world, facilities).filter(
        (h) => h.status === 'AWAITING_ACCEPTANCE',
      );
      const parcels = companyParcels(ctx.world, facilities);
      // The oldest age is null when nothing is open, because Math.max over no values would give
      // -Infinity. With ages 5 and 30 it is 30.
      const open = companyExceptions(ctx.world, facilities).filter((x) => x.status === 'OPEN');
      // The activity list and the application count are company-wide; the `facility` query does
      // not narrow them.
      const bw = businessWorld(ctx.world);
      return json({
        facilities: {
          total: facilities.length,
          operating: facilities.filter((f) => f.status === 'ACTIVE').length,
        },
        pendingFacilityApplications: facilityApplications(ctx.world).filter((a) => a.status !== 'DRAFT')
          .length,
        handovers: {
          incomingAwaiting: handovers.filter((h) => h.direction === 'INCOMING').length,
          outgoingAwaiting: handovers.filter((h) => h.direction === 'OUTGOING').length,
        },
        parcels: {
          awaitingCustomerCollectionOrFinalStop: parcels.filter((p) =>
            ['READY_FOR_COLLECTION', 'AT_FACILITY'].includes(p.state),
          ).length,
          inTransferFromYourFacilities: parcels.filter((p) => p.state === 'IN_TRANSFER').length,
        },
        exceptions: {
          open: open.length,
          oldestOpenHours: open.length ? Math.max(...open.map((x) => x.ageHours)) : null,
        },
        definitions: {
          awaiting: 'Hand-overs whose receiver has not yet decided on every parcel.',
          exceptions: 'Parcels a receiver marked missing, damaged or wrong that Zediru has not resolved.',
          offline:
            'Collections saved on a phone without a connection count here only once Zediru has checked them.',
        },
        recentActivity: bw.activity,
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/profile`,
    handler: (_req, ctx) => {
      const access = companyUser(ctx);
      return json(profileView(access, businessWorld(ctx.world).profile));
    },
  },
  {
    method: 'PATCH',
    path: `${C}/profile`,
    handler: (req, ctx) => {
      const access = companyUser(ctx);
      if (access.role !== 'ADMIN') fail(403, 'Only a company admin can change the business details.');
      const profile = businessWorld(ctx.world).profile;
      // expectedVersion is taken out first, since the loop below refuses any name that is not in
      // NAME_FIELDS.
      const { expectedVersion, ...changes } = bodyObject(req);
      // This loop only checks. Writing waits until each field has passed, so a body with one bad
      // field leaves the profile as it was.
      for (const [name, value] of Object.entries(changes)) {
        if (!(NAME_FIELDS as readonly string[]).includes(name)) fail(400, `${name} cannot be changed here.`);
        if (name === 'registeredName' && profile.ownershipType === 'INDIVIDUAL')
          fail(400, 'A person trading alone has no registered business name.');
        if (typeof value !== 'string' || value.trim() === '') fail(400, `${name} is required.`);
      }
      // Needed even when only registeredName changes. It also stops an empty body, which passes
      // the loop without a single check.
      if (typeof changes.tradingName !== 'string') fail(400, 'tradingName is required.');
      // Comes before the first write, so a refusal here leaves both names untouched.
      ctx.expectVersion(profile, expectedVersion);
      // A field left out keeps its value; one that was sent is stored trimmed, so ' Corner Shop '
      // becomes 'Corner Shop'.
      for (const name of NAME_FIELDS) {
        const value = changes[name];
        if (typeof value === 'string') profile[name] = value.trim();
      }
      return json(profileView(access, profile));
    },
  },
  {
    method: 'POST',
    path: `${C}/add-facilities`,
    handler: (req, ctx) => {
      const { user } = companyUser(ctx, true);
      requireObjectBody(req);
      // Calling this again while a draft exists returns that draft's id with the default status
      // instead of creating a second application; 201 marks a new one.
      const open = facilityApplications(ctx.world).find((a) => a.status === 'DRAFT');
      if (open) return json({ applicationId: open.applicationId });
      const application = createApplication(ctx.world, {
        userId: user.id,
        kind: 'PUDO_COMPANY',
        data: { operationType: 'PUDO' },
        addFacilitiesToOrganizationId: COMPANY_ORG,
      });
      return json({ applicationId: application.applicationId }, 201);
    },
  },
];
