/*
 * Serves the late parcels of a node and takes staff's reports about their tracking, all held in
 * one state object per world. Its two lists are keyed by node as "kind:id", for example
 * "stations:st1", and a report is accepted only for a parcel found in one of them. The control
 * routes work on the same state from the other side: one makes a parcel late, the other reads back
 * the reports. Handlers check everything first and change state last, relying on fail not to
 * return.
 */
import { nodeInPath } from '../../auth';
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { areaState, type World } from '../../world';

// Late parcels at a node and staff's reports that a parcel's tracking looks
// wrong. A report changes no tracking; a resend with the same clientRequestId
// is the same report, answered with `repeated`.

const N = '/davi-zuzeziro/nodes/:kind/:id';
const ISSUE_TYPES = [
  'WRONG_LOCATION',
  'WRONG_STATUS',
  'WRONG_TIMESTAMP',
  'WRONG_PACKAGE',
  'DUPLICATE_EVENT',
  'MISSING_EVENT',
  'OTHER',
];

/**
 * One shape serves both lists: the delayed entries here carry delay with its reason, the overdue
 * ones freshness with the step that was expected.
 */
interface DelayRecord {
  package_id: string;
  tracking_number: string;
  status: string;
  delay?: { reason: string };
  freshness?: { expected_next?: string; expected_by?: string };
}

/**
 * The node is stored with the report because clientRequestId is matched within one node.
 */
interface TrackingIssue {
  issue_id: string;
  node: string;
  package_id: string;
  issueType: string;
  description: string;
  clientRequestId: string;
}

/**
 * A node without late parcels may have no key at all, so readers fall back to an empty list.
 */
interface DelaysWorld {
  delayed: Record<string, DelayRecord[]>;
  overdue: Record<string, DelayRecord[]>;
  issues: TrackingIssue[];
}

/**
 * Builds new objects on each call, so worlds seeded separately do not share lists that handlers
 * later change.
 */
function seed(): DelaysWorld {
  const late: DelayRecord = {
    package_id: 'pkg-d1',
    tracking_number: 'ZD-2026-2101',
    status: 'IN_TRANSIT',
    delay: { reason: 'The Kampala–Gulu bus left without the bag.' },
  };
  return {
    delayed: { 'stations:st1': [late] },
    overdue: {
      'stations:st1': [
        // Also delayed: listed once, as delayed.
        { ...late, delay: undefined, freshness: { expected_next: 'Arrived at station' } },
        {
          package_id: 'pkg-d2',
          tracking_number: 'ZD-2026-2102',
          status: 'READY_FOR_COLLECTION',
          freshness: { expected_next: 'Collected', expected_by: '2026-12-20T17:00:00Z' },
        },
        {
          package_id: 'pkg-d3',
          tracking_number: 'ZD-2026-2103',
          status: 'AT_STATION',
          freshness: { expected_next: 'Sent on to the PUDO' },
        },
      ],
    },
    issues: [],
  };
}

/**
 * Handlers change the returned object in place, so areaState has to give back the same object for
 * the same world, or stored reports would be lost.
 */
function delaysWorld(world: World): DelaysWorld {
  return areaState(world, 'problemDelays', seed);
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${N}/package-delays`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const state = delaysWorld(ctx.world);
      return json({ delayed: state.delayed[node] ?? [], overdue: state.overdue[node] ?? [] });
    },
  },
  {
    method: 'POST',
    path: `${N}/packages/:packageId/tracking-issues`,
    handler: (req, ctx) => {
      const { node } = nodeInPath(req, ctx, 'nodes.operate');
      const state = delaysWorld(ctx.world);
      const packageId = req.params.packageId;
      // Either list makes a parcel reportable: pkg-d2 is merely overdue and still passes.
      const known = [...(state.delayed[node] ?? []), ...(state.overdue[node] ?? [])];
      if (!known.some((d) => d.package_id === packageId)) fail(404, 'This parcel is not late here.');
      const issueType = bodyObject(req).issueType;
      if (typeof issueType !== 'string' || !ISSUE_TYPES.includes(issueType))
        fail(400, 'issueType is not known.');
      // The minimum counts trimmed characters, so ' abc  ' counts as 3 and is refused, while the
      // maximum of 2000 counts the text as sent, spaces included.
      const description = requireText(req, 'description');
      if (description.trim().length < 5) fail(400, 'Describe what looks wrong.');
      if (description.length > 2000) fail(400, 'description is too long.');
      const clientRequestId = requireText(req, 'clientRequestId');
      // Runs after the other checks, so a resend must be valid too. The same clientRequestId from
      // another node is a new report.
      const earlier = state.issues.find((i) => i.node === node && i.clientRequestId === clientRequestId);
      if (earlier) return json({ issue_id: earlier.issue_id, repeated: true });
      // The id comes from the number of stored reports: with two stored, the next is ti-3. This
      // stays unique only as long as reports are never removed.
      const issue = {
        issue_id: `ti-${state.issues.length + 1}`,
        node,
        package_id: packageId,
        issueType,
        description,
        clientRequestId,
      };
      state.issues.push(issue);
      // 201 marks a new report; a resend is answered above with the default status.
      return json({ issue_id: issue.issue_id, repeated: false }, 201);
    },
  },
];

export const controls: Route[] = [
  {
    // {kind, id, packageId, trackingNumber, status, reason}: a parcel turns late at a node.
    method: 'POST',
    path: '/__stand-in/problems/delay',
    handler: (req, ctx) => {
      const { kind, id } = bodyObject(req);
      if ((kind !== 'stations' && kind !== 'pudos') || typeof id !== 'string' || id === '')
        fail(400, 'kind ("stations" or "pudos") and id are required.');
      const state = delaysWorld(ctx.world);
      const node = `${kind}:${id}`;
      // All fields are read before the list is touched, so a refused field leaves the node's
      // delays as they were.
      const record = {
        package_id: requireText(req, 'packageId'),
        tracking_number: requireText(req, 'trackingNumber'),
        status: requireText(req, 'status'),
        delay: { reason: requireText(req, 'reason') },
      };
      // Filtering first keeps one entry per parcel: a second delay for the same package_id
      // replaces the first and moves to the end. The overdue list is not changed.
      state.delayed[node] = [
        ...(state.delayed[node] ?? []).filter((d) => d.package_id !== record.package_id),
        record,
      ];
      return json({ package_id: record.package_id });
    },
  },
  {
    // The tracking reports nodes sent, for tests to read.
    method: 'GET',
    path: '/__stand-in/problems/tracking-issues',
    handler: (_req, ctx) => json({ issues: delaysWorld(ctx.world).issues }),
  },
];
