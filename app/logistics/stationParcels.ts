/*
 * Reads a node's package lists, narrows them to the rows one mode works on, and turns a staff
 * action into a request and a result text. The lists come from `getStationPackages`, which checks
 * their shape; `parcelsFor` then picks and filters by mode. `planWrite` sends nothing: it tests
 * the action against the mode, the selected parcel and the staff's input, and returns a path and
 * body or throws the text to show. `postParcelWrite` sends that plan, so a refused action never
 * reaches the server.
 */
import { answerObject, apiPath, checkAnswer, maybeText } from '@zediru/ui/core';
import * as v from 'valibot';

import { apiFetch } from '../core/api';
import type { NodeKind } from '../core/places';
import { matchesProblem, uniqueBy } from './problemModes';

// The node's packages as the hold and inspection work sees them, and the
// order in which a write is decided.

export type StationParcelsMode = 'held' | 'hold' | 'inspect';

const PackageHoldSchema = v.looseObject({
  hold_id: v.string(),
  reason_code: v.string(),
  note: maybeText,
  /** What the customer has to do. */
  customer_action: maybeText,
  review_by: maybeText,
  review_overdue: v.boolean(),
  /** Only Zediru Operations may resolve the hold. */
  only_operations_resolves: v.boolean(),
});

export type PackageHold = v.InferOutput<typeof PackageHoldSchema>;

/**
 * A missing and a null `hold` both mean the package is not held, since the code below tests only
 * whether a hold is there.
 */
const StationPackageSchema = v.looseObject({
  package_id: v.string(),
  order_number: maybeText,
  tracking_number: v.string(),
  status: v.string(),
  inspection_state: v.string(),
  hold: v.nullish(PackageHoldSchema),
});

export type StationPackage = v.InferOutput<typeof StationPackageSchema>;

/**
 * Shared by the four package lists. A list may be left out, but null fails this schema, unlike
 * `hold`, which accepts both.
 */
const packageList = v.optional(v.array(StationPackageSchema));

/** A missing list counts as empty. */
const StationPackagesSchema = answerObject({
  held: packageList,
  at_station: packageList,
  ready_for_collection: packageList,
  inspections_waiting: packageList,
  hold_reasons: v.optional(v.array(v.string())),
});

export type StationPackages = v.InferOutput<typeof StationPackagesSchema>;

/** An inspection's result says what staff do next. */
const InspectionResultSchema = v.looseObject({ next_step: v.string() });

/**
 * The only reasons a rejected inspection may carry; `planWrite` refuses any other. Hold reasons
 * are separate and come from the server in `hold_reasons`.
 */
export const INSPECTION_REASONS = [
  'WRONG_ITEM',
  'WRONG_VARIANT',
  'WRONG_QUANTITY',
  'VISIBLE_DAMAGE',
  'MISSING_CONTENTS',
  'OTHER',
] as const;

export type HoldAction = 'READY_FOR_COLLECTION' | 'RELEASE' | 'RETURN_TO_MERCHANT';

export const HOLD_RESOLUTIONS: readonly { action: HoldAction; label: string; confirmLabel: string }[] = [
  { action: 'READY_FOR_COLLECTION', label: 'Ready for collection', confirmLabel: 'Ready for collection' },
  { action: 'RELEASE', label: 'Remove hold', confirmLabel: 'Release' },
  { action: 'RETURN_TO_MERCHANT', label: 'Request return to merchant', confirmLabel: 'Return to merchant' },
];

export const PARCEL_STALE = 'Refresh and select the parcel again.';
export const HOLD_DONE = 'Parcel held. Keep it safe.';
export const INSPECTION_STARTED =
  'Inspection started. Check only the item, variant, quantity and visible damage.';
export const INSPECTION_INCOMPLETE = 'Record the reason and customer acknowledgement.';
export const RETURN_REQUESTED = 'Return requested. Zediru arranges the return.';
export const HOLD_UPDATED = 'Hold updated. Follow the normal PIN handover process.';
export const NOT_AVAILABLE = 'This action is not available for this parcel.';

const RUNNING = 'IN_PROGRESS';
const READY = 'READY_FOR_COLLECTION';

/**
 * Both conditions must hold: a running inspection on a parcel that is no longer ready for
 * collection can be neither accepted nor rejected.
 */
export function canFinishInspection(inspectionState: string, status: string): boolean {
  return inspectionState === RUNNING && status === READY;
}

const byId = (p: StationPackage) => p.package_id;

/**
 * A package can stand in two of the joined lists, so they are reduced to one row per package id
 * before filtering. In `hold` mode, a package listed under both `at_station` and
 * `ready_for_collection` gives one row, and none if it already has a hold or its inspection is
 * running.
 */
export function parcelsFor(mode: StationParcelsMode, answer: StationPackages): StationPackage[] {
  if (mode === 'held') return answer.held ?? [];
  if (mode === 'hold')
    return uniqueBy([...(answer.at_station ?? []), ...(answer.ready_for_collection ?? [])], byId).filter(
      (p) => !p.hold && p.inspection_state !== RUNNING,
    );
  // The status is tested again because `inspections_waiting` may bring in packages that are not
  // ready. A running inspection stays listed so that it can be finished; an inspection state
  // outside these three drops the row.
  return uniqueBy(
    [...(answer.ready_for_collection ?? []), ...(answer.inspections_waiting ?? [])],
    byId,
  ).filter(
    (p) =>
      p.status === READY &&
      !p.hold &&
      (p.inspection_state === 'NOT_REQUESTED' ||
        p.inspection_state === 'REQUESTED' ||
        p.inspection_state === RUNNING),
  );
}

export function parcelMatches(text: string, p: StationPackage): boolean {
  return matchesProblem(text, p.order_number, p.tracking_number);
}

export type ParcelWrite =
  | { kind: 'hold' }
  | { kind: 'start' }
  | { kind: 'accept' }
  | { kind: 'reject' }
  | { kind: 'resolve'; action: HoldAction };

/**
 * What the view holds when staff act. `reason` and `note` serve both holds and rejections, and are
 * checked against a different list for each.
 */
export interface WriteInputs {
  mode: StationParcelsMode;
  parcel: StationPackage | null;
  /** The package list's read failed or is under way. */
  unsettled: boolean;
  holdReasons: readonly string[];
  reason: string | null;
  note: string;
  customerPresent: boolean;
  acknowledged: boolean;
}

export interface PlannedWrite {
  path: string;
  body: Record<string, unknown>;
  /** The result text; null takes the answer's `next_step`. */
  result: string | null;
}

function nodePath(kind: NodeKind, id: string) {
  return apiPath`/davi-zuzeziro/nodes/${kind}/${id}`;
}

/** Decides a write in its fixed order; throws the failure text when none fits. */
export function planWrite(kind: NodeKind, id: string, write: ParcelWrite, s: WriteInputs): PlannedWrite {
  const p = s.parcel;
  // Comes first because every later branch trusts the parcel's state, which a failed or unfinished
  // read cannot vouch for.
  if (!p || s.unsettled) throw new Error(PARCEL_STALE);
  const pkg = `${nodePath(kind, id)}${apiPath`/packages/${p.package_id}`}`;
  const note = s.note.trim();
  if (write.kind === 'hold' && s.mode === 'hold') {
    // OTHER needs a note after trimming. With OTHER among the hold reasons, a note of three spaces
    // becomes empty and falls through to `NOT_AVAILABLE`, while " wet box " is sent as "wet box".
    // For other reasons an empty note is left out of the body.
    if (s.reason !== null && s.holdReasons.includes(s.reason) && (s.reason !== 'OTHER' || note !== ''))
      return {
        path: `${pkg}/hold`,
        body: note === '' ? { reasonCode: s.reason } : { reasonCode: s.reason, note },
        result: HOLD_DONE,
      };
  }
  // The customer must be present, and an inspection already running cannot be started again.
  if (write.kind === 'start' && s.mode === 'inspect' && s.customerPresent) {
    if (p.inspection_state === 'NOT_REQUESTED' || p.inspection_state === 'REQUESTED')
      return { path: `${pkg}/inspection/start`, body: {}, result: INSPECTION_STARTED };
  }
  if (
    (write.kind === 'accept' || write.kind === 'reject') &&
    s.mode === 'inspect' &&
    s.customerPresent &&
    canFinishInspection(p.inspection_state, p.status)
  ) {
    // Accepting needs no reason, note or acknowledgement, so it returns before those are checked.
    // The null result makes `postParcelWrite` show the server's next step.
    if (write.kind === 'accept')
      return { path: `${pkg}/inspection/result`, body: { result: 'ACCEPTED' }, result: null };
    const known = (INSPECTION_REASONS as readonly string[]).includes(s.reason ?? '');
    // Missing input gets its own text here, because the action itself is available and staff can
    // complete the form and try again.
    if (!known || note === '' || !s.acknowledged) throw new Error(INSPECTION_INCOMPLETE);
    return {
      path: `${pkg}/inspection/result`,
      body: { result: 'REJECTED', reasonCode: s.reason, note, customerAcknowledged: true },
      result: null,
    };
  }
  // The `held` list also shows holds that only Operations may resolve, so the refusal has to be
  // made here.
  if (write.kind === 'resolve' && s.mode === 'held' && p.hold && !p.hold.only_operations_resolves) {
    if (HOLD_RESOLUTIONS.some((r) => r.action === write.action))
      return {
        path: `${nodePath(kind, id)}${apiPath`/holds/${p.hold.hold_id}`}/resolve`,
        body: { action: write.action },
        result: write.action === 'RETURN_TO_MERCHANT' ? RETURN_REQUESTED : HOLD_UPDATED,
      };
  }
  // Each branch above falls through to this when its mode, state or input does not fit, so a new
  // kind of write is refused until it has a branch.
  throw new Error(NOT_AVAILABLE);
}

export async function getStationPackages(kind: NodeKind, id: string): Promise<StationPackages> {
  return checkAnswer(StationPackagesSchema, await apiFetch(`${nodePath(kind, id)}/packages`, { live: true }));
}

/** Sends a planned write and gives its result text: the plan's own, or the inspection result's next step. */
export async function postParcelWrite(plan: PlannedWrite): Promise<string> {
  const answer = await apiFetch(plan.path, { method: 'POST', body: plan.body });
  if (plan.result !== null) return plan.result;
  // The answer's shape matters only when the plan has no text of its own. A failure here comes
  // after the server has answered the POST, so it does not show that the result went unrecorded.
  return checkAnswer(InspectionResultSchema, answer, 'write').next_step;
}
