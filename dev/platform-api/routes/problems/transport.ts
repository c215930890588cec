/*
 * Answers staff requests about a PUDO's scheduled transport, and lets them explain a missed
 * departure or report a delay. The handlers share one TransportWorld, reached through
 * transportWorld and changed in place, so what a POST saves shows up in the next GET. Both staff
 * POSTs check the permission, the record's PUDO and the whole body before they change anything.
 * The controls add missed departures to the same state and read the stored records back.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { areaState, type World } from '../../world';

// Scheduled intercity transport of the PUDOs: the departures Zediru saw missed,
// each waiting for the PUDO's reason, and the delays staff recorded.

interface Missed {
  missed_dispatch_id: string;
  pudo: string;
  scheduled_departure_at: string;
  status: string;
  /**
   * Null marks the departure as still unexplained: the list derives reason_needed from it, and the
   * POST refuses a second reason once it is set.
   */
  reason_code: string | null;
  reason_details?: string;
}

interface Delay {
  transport_delay_id: string;
  pudo: string;
  departure_date: string;
  /**
   * Filled for an OUT schedule only; a delay on an IN schedule stores null.
   */
  destination_pudo_name: string | null;
  milestone: string;
  delay_minutes: number;
  reason_code: string | null;
  reason_details: string;
}

interface Schedule {
  schedule_id: string;
  pudo: string;
  direction: 'OUT' | 'IN';
  other_pudo_name: string | null;
  departure_time: string;
  operating_days: number[];
}

interface TransportWorld {
  missed: Missed[];
  delays: Delay[];
  schedules: Schedule[];
  /**
   * One counter serves both new delays and new missed departures, so their numbers interleave:
   * after a control adds md-101, the next delay is td-2.
   */
  seq: number;
}

/**
 * Used both to check a reason and to tell the client which codes it may send, so a code added here
 * is offered and accepted at once.
 */
const MISSED_REASONS = ['VEHICLE_NOT_ARRIVED', 'PARCELS_NOT_READY', 'STAFF_UNAVAILABLE', 'OTHER'];
const DELAY_CAUSES = ['TRAFFIC', 'VEHICLE_BREAKDOWN', 'WEATHER', 'LATE_LOADING', 'OTHER'];
/**
 * Seven days in minutes: 7 × 24 × 60.
 */
const MAX_MINUTES = 10_080;

function seed(): TransportWorld {
  return {
    missed: [
      {
        missed_dispatch_id: 'md-1',
        pudo: 'st1',
        scheduled_departure_at: '2026-12-21T06:30:00.000Z',
        status: 'MISSED',
        reason_code: null,
      },
      {
        missed_dispatch_id: 'md-2',
        pudo: 'st1',
        scheduled_departure_at: '2026-12-14T06:30:00.000Z',
        status: 'EXPLAINED',
        reason_code: 'VEHICLE_NOT_ARRIVED',
      },
    ],
    delays: [],
    schedules: [
      {
        schedule_id: 'sc-1',
        pudo: 'st1',
        direction: 'OUT',
        other_pudo_name: 'Ntinda Sorting Point',
        departure_time: '09:30',
        operating_days: [0, 1, 2, 3, 4, 5, 6],
      },
      {
        schedule_id: 'sc-2',
        pudo: 'st1',
        direction: 'IN',
        other_pudo_name: null,
        departure_time: '14:00',
        operating_days: [1, 4],
      },
    ],
    seq: 0,
  };
}

const transportWorld = (world: World) => areaState(world, 'problems-transport', seed);

/**
 * Only OTHER needs an explanation, at least five characters long once trimmed: ' late ' counts
 * four and is refused, 'flood' passes. With another code, or null, the details may be missing.
 */
function detailsOk(code: string | null, details: unknown): boolean {
  return code !== 'OTHER' || (typeof details === 'string' && details.trim().length >= 5);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/nodes/:kind/:id/transport-exceptions',
    handler: (req, ctx) => {
      // Tested before the node itself, so a path under another kind gets this 404 whoever asks.
      if (req.params.kind !== 'pudos') fail(404, 'Only a PUDO runs scheduled transport.');
      nodeInPath(req, ctx, 'nodes.operate');
      const pudo = req.params.id;
      const state = transportWorld(ctx.world);
      // Each list is cut down to this PUDO. md-1 comes back with reason_needed true and no
      // reason_code key, md-2 with its code and reason_needed false. The free-text details stay
      // out of the answer; only the control below gives them.
      return json({
        missed_dispatches: state.missed
          .filter((m) => m.pudo === pudo)
          .map(({ missed_dispatch_id, scheduled_departure_at, status, reason_code }) => ({
            missed_dispatch_id,
            scheduled_departure_at,
            status,
            ...(reason_code ? { reason_code } : {}),
            reason_needed: reason_code === null,
          })),
        transport_delays: state.delays
          .filter((d) => d.pudo === pudo)
          .map(({ pudo: _p, reason_details: _d, ...d }) => d),
        schedules: state.schedules.filter((s) => s.pudo === pudo).map(({ pudo: _p, ...s }) => s),
        reason_codes: { missed_dispatch: MISSED_REASONS, transport_delay: DELAY_CAUSES },
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/missed-dispatches/:missedId/reason',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      // The path names the departure, not the PUDO, so access to the node can be checked only
      // after the record is found.
      const missed = transportWorld(ctx.world).missed.find(
        (m) => m.missed_dispatch_id === req.params.missedId,
      );
      if (!missed) fail(404, 'This missed departure is not known.');
      ctx.requireNode(user, 'pudos', missed.pudo);
      const { reasonCode, reasonDetails } = bodyObject(req);
      if (typeof reasonCode !== 'string' || !MISSED_REASONS.includes(reasonCode))
        fail(400, `reasonCode must be one of ${MISSED_REASONS.join(', ')}.`);
      if (reasonDetails !== undefined && typeof reasonDetails !== 'string')
        fail(400, 'reasonDetails must be text.');
      if (!detailsOk(reasonCode, reasonDetails)) fail(400, 'Say in a few words why it missed the departure.');
      // A recorded reason is final: md-2 is seeded with one and answers 409. The body checks come
      // first, so an invalid body gets 400 even then.
      if (missed.reason_code !== null) fail(409, 'A reason is already recorded for this departure.');
      missed.reason_code = reasonCode;
      if (reasonDetails !== undefined) missed.reason_details = reasonDetails;
      missed.status = 'EXPLAINED';
      return json({ missed_dispatch_id: missed.missed_dispatch_id, status: missed.status });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/transport-delays',
    handler: (req, ctx) => {
      const user = ctx.requirePermission('nodes.operate');
      const state = transportWorld(ctx.world);
      const body = bodyObject(req);
      // The client sends only the schedule's id; the PUDO and the destination are taken from the
      // schedule, never from the body.
      const schedule = state.schedules.find((s) => s.schedule_id === body.scheduleId);
      if (!schedule) fail(404, 'This transport is not scheduled.');
      ctx.requireNode(user, 'pudos', schedule.pudo);
      const { departureDate, milestone, delayMinutes, reasonCode, reasonDetails } = body;
      if (typeof departureDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(departureDate))
        fail(400, 'departureDate must be a YYYY-MM-DD date.');
      if (milestone !== 'DEPARTURE' && milestone !== 'ARRIVAL')
        fail(400, 'milestone must be DEPARTURE or ARRIVAL.');
      if (
        typeof delayMinutes !== 'number' ||
        !Number.isInteger(delayMinutes) ||
        delayMinutes < 1 ||
        delayMinutes > MAX_MINUTES
      )
        fail(400, `delayMinutes must be a whole number from 1 to ${MAX_MINUTES}.`);
      // The cause may be null but must be sent: a body without reasonCode fails here, because
      // undefined is neither null nor a string.
      if (reasonCode !== null && (typeof reasonCode !== 'string' || !DELAY_CAUSES.includes(reasonCode)))
        fail(400, `reasonCode must be null or one of ${DELAY_CAUSES.join(', ')}.`);
      if (reasonDetails !== undefined && typeof reasonDetails !== 'string')
        fail(400, 'reasonDetails must be text.');
      if (!detailsOk(reasonCode, reasonDetails)) fail(400, 'Say in a few words what made it late.');
      // Counted up only after the checks, so a refused report uses up no number.
      state.seq += 1;
      const delay: Delay = {
        transport_delay_id: `td-${state.seq}`,
        pudo: schedule.pudo,
        departure_date: departureDate,
        destination_pudo_name: schedule.direction === 'OUT' ? schedule.other_pudo_name : null,
        milestone,
        delay_minutes: delayMinutes,
        reason_code: reasonCode,
        reason_details: typeof reasonDetails === 'string' ? reasonDetails : '',
      };
      state.delays.push(delay);
      return json({ transport_delay_id: delay.transport_delay_id }, 201);
    },
  },
];

export const controls: Route[] = [
  {
    // {pudoId, scheduledDepartureAt}: Zediru sees a departure missed at a PUDO.
    method: 'POST',
    path: '/__stand-in/problems/missed-dispatch',
    handler: (req, ctx) => {
      const { pudoId, scheduledDepartureAt } = bodyObject(req);
      // Unlike the staff routes, this control asks for no permission; it only needs a PUDO that
      // exists in the world.
      if (typeof pudoId !== 'string' || !ctx.world.pudos[pudoId])
        fail(400, 'pudoId must name a seeded PUDO.');
      if (typeof scheduledDepartureAt !== 'string' || Number.isNaN(Date.parse(scheduledDepartureAt)))
        fail(400, 'scheduledDepartureAt must be an ISO 8601 time.');
      const state = transportWorld(ctx.world);
      // The 100 added to the number below keeps new ids apart from the seeded md-1 and md-2: from
      // a fresh seed the first is md-101.
      state.seq += 1;
      const missed: Missed = {
        missed_dispatch_id: `md-${state.seq + 100}`,
        pudo: pudoId,
        scheduled_departure_at: scheduledDepartureAt,
        status: 'MISSED',
        reason_code: null,
      };
      state.missed.push(missed);
      return json({ missed_dispatch_id: missed.missed_dispatch_id });
    },
  },
  {
    // What PUDOs recorded, details included, for tests to read.
    method: 'GET',
    path: '/__stand-in/problems/transport',
    handler: (_req, ctx) => {
      const state = transportWorld(ctx.world);
      return json({ missed: state.missed, delays: state.delays });
    },
  },
];
