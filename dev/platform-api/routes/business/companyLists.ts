/*
 * Answers the workspace's list and detail reads, without changing any record in its handlers. Each
 * handler gets the member's access from companyUser, narrows it with facilityFilter or
 * seenFacility, and passes the resulting facilities to the view functions. Query filters are
 * applied to the rows that come back, so they can narrow what a member sees but never widen it.
 * Fields that only serve the matching are dropped before some of the answers.
 */
import { fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { partnerWorld } from '../partner/world';
import { C, companyUser, facilityFilter, type CompanyAccess } from './company';
import { companyExceptions, companyHandovers, companyParcels } from './companyViews';
import { FACILITIES, businessWorld, facilityApplications, type CompanyFacilityRecord } from './world';

// The workspace's lists: facilities with their applications, one facility,
// handovers, parcels by queue and problems.

const WAITING_STATES = ['READY_FOR_COLLECTION', 'AT_FACILITY', 'IN_FACILITY_CUSTODY'];

/**
 * Nodes are keyed "kind:id", so both parts are needed for the lookup. A missing node or capacity
 * gives null, while a capacity of 0 stays 0.
 */
function capacityOf(ctx: RouteContext, f: CompanyFacilityRecord): number | null {
  return partnerWorld(ctx.world).nodes[`${f.kind}:${f.id}`]?.capacity ?? null;
}

/** Members working at the facility now. */
function workersAt(ctx: RouteContext, facilityId: string) {
  // A member whose facilityIds is null works everywhere and is counted at each facility; a list
  // places them only at the ids it names.
  return businessWorld(ctx.world).members.filter(
    (m) => m.status === 'ACTIVE' && (m.facilityIds === null || m.facilityIds.includes(facilityId)),
  );
}

/**
 * The single-facility counterpart of facilityFilter, with the same order of refusals: 404 for an
 * id the company does not have, then 403 for one outside the member's access.
 */
function seenFacility(access: CompanyAccess, id: string): CompanyFacilityRecord {
  if (!FACILITIES.some((f) => f.id === id)) fail(404, 'Facility not found.');
  const f = access.facilities.find((x) => x.id === id);
  if (!f) fail(403, 'This pickup point is not part of your access.');
  return f;
}

/** A query choice among known words; absent or empty stands for any. */
function choice(req: StandInRequest, name: string, words: readonly string[]): string | null {
  // The match is exact, so 'incoming' is refused where 'INCOMING' is expected. Callers read null
  // as "do not filter".
  const value = req.query.get(name);
  if (!value) return null;
  if (!words.includes(value)) fail(400, `${name} must be one of ${words.join(', ')}.`);
  return value;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${C}/facilities`,
    // The three lists are built once for all visible facilities and then split per facility by id
    // below, rather than rebuilt for each row. `pending` is not narrowed by access and carries
    // drafts, which the summary's count leaves out.
    handler: (_req, ctx) => {
      const access = companyUser(ctx);
      // openIn names the facility on the company's side, so a hand-over counts for one facility
      // only. Between two visible facilities it counts as incoming at the receiver and not as
      // outgoing at the sender.
      const handovers = companyHandovers(ctx.world, access.facilities).filter(
        (h) => h.status === 'AWAITING_ACCEPTANCE',
      );
      const parcels = companyParcels(ctx.world, access.facilities);
      const open = companyExceptions(ctx.world, access.facilities).filter((x) => x.status === 'OPEN');
      return json({
        facilities: access.facilities.map((f) => ({
          id: f.id,
          name: f.name,
          status: f.status,
          address: f.address,
          ward: f.ward,
          city: f.city,
          country: f.country,
          incomingHandovers: handovers.filter((h) => h.openIn.id === f.id && h.direction === 'INCOMING')
            .length,
          outgoingHandovers: handovers.filter((h) => h.openIn.id === f.id && h.direction === 'OUTGOING')
            .length,
          awaitingCollectionOrTransfer: parcels.filter(
            (p) => p.facilityId === f.id && WAITING_STATES.includes(p.state),
          ).length,
          openExceptions: open.filter((x) => x.facilityId === f.id).length,
          capacity: capacityOf(ctx, f),
          workers: workersAt(ctx, f.id).map((m) => ({ name: m.name })),
        })),
        pending: facilityApplications(ctx.world),
        definitions: {
          status:
            'Approved facilities take parcels. Applications wait for Zediru Operations, who may ask for more.',
        },
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/facilities/:facilityId`,
    handler: (req, ctx) => {
      const f = seenFacility(companyUser(ctx), req.params.facilityId);
      // The view functions take a list, so the one facility is wrapped; their rows then need no
      // further match on facility id.
      const only = [f];
      return json({
        id: f.id,
        name: f.name,
        type: f.type,
        status: f.status,
        address: f.address,
        ward: f.ward,
        city: f.city,
        country: f.country,
        capacity: capacityOf(ctx, f),
        facilityType: f.facilityType,
        stationType: f.stationType,
        stationTypeOther: f.stationTypeOther,
        contacts: f.contacts,
        workers: workersAt(ctx, f.id).map((m) => ({ name: m.name, role: m.role })),
        parcels: companyParcels(ctx.world, only).filter((p) => WAITING_STATES.includes(p.state)),
        exceptions: companyExceptions(ctx.world, only).filter((x) => x.status === 'OPEN'),
        editing: {
          direct: 'Opening hours and capacity change at once.',
          review: 'A new name or contact is checked by Zediru first.',
          operationsOnly: 'Only Zediru Operations move a facility or change its type.',
        },
      });
    },
  },
  {
    method: 'GET',
    path: `${C}/handovers`,
    handler: (req, ctx) => {
      // Access is settled before the other query words are read, so a refused facility is reported
      // ahead of a bad direction or status.
      const facilities = facilityFilter(req, companyUser(ctx));
      const direction = choice(req, 'direction', ['INCOMING', 'OUTGOING']);
      const status = choice(req, 'status', [
        'AWAITING_ACCEPTANCE',
        'PARTIALLY_ACCEPTED',
        'COMPLETED',
        'DISPUTED',
        'CANCELLED',
      ]);
      // An unset choice lets every row through and two set choices must both hold: INCOMING with
      // DISPUTED keeps only disputed hand-overs coming in.
      const handovers = companyHandovers(ctx.world, facilities).filter(
        (h) => (!direction || h.direction === direction) && (!status || h.status === status),
      );
      return json({ handovers });
    },
  },
  {
    method: 'GET',
    path: `${C}/parcels`,
    handler: (req, ctx) => {
      const facilities = facilityFilter(req, companyUser(ctx));
      // Unlike the choices elsewhere, this word is not checked against a list: an unknown state
      // gives an empty list, not a 400.
      const state = req.query.get('state');
      const parcels = companyParcels(ctx.world, facilities)
        .filter((p) => !state || p.state === state)
        .map(({ facilityId: _f, ...p }) => p);
      return json({ parcels });
    },
  },
  {
    method: 'GET',
    path: `${C}/exceptions`,
    handler: (req, ctx) => {
      const facilities = facilityFilter(req, companyUser(ctx));
      const status = choice(req, 'status', ['OPEN', 'RESOLVED', 'ALL']);
      // ALL and no status at all give the same rows. The facility id and both timestamps are
      // removed, which leaves ageHours as the measure of time in the answer.
      const exceptions = companyExceptions(ctx.world, facilities)
        .filter((x) => !status || status === 'ALL' || x.status === status)
        .map(({ facilityId: _f, openedAt: _o, resolvedAt: _r, ...x }) => x);
      return json({
        exceptions,
        note: 'A problem opens when the receiver marks a handed-over parcel missing, damaged or the wrong parcel.',
      });
    },
  },
];
