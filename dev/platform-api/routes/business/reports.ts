/*
 * Builds the company report once and offers it as JSON or as CSV text, so both show the same
 * figures for the same query. report checks the user, narrows the data to the chosen facilities,
 * then applies the date range. Each kind of row has its own date for this: createdAt for
 * hand-overs, openedAt for problems and since for parcels.
 */
import { json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { C, companyUser, facilityFilter } from './company';
import { companyExceptions, companyHandovers, companyParcels } from './companyViews';
import type { CompanyFacilityRecord } from './world';

// The admin's report over a range, as figures and as a CSV file.

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const HOUR_MS = 3600_000;

/** A range end written YYYY-MM-DD; anything else is ignored, as the range line then says. */
function day(req: StandInRequest, name: string): string | null {
  // The pattern alone would accept 2026-13-01; the parse check turns that into null too. Null
  // leaves that end of the range open.
  const value = req.query.get(name);
  return value && DAY.test(value) && !Number.isNaN(Date.parse(value)) ? value : null;
}

function rangeText(from: string | null, to: string | null): string {
  if (from && to) return `${from} to ${to}`;
  if (from) return `From ${from}`;
  if (to) return `Until ${to}`;
  return 'All dates';
}

/**
 * The result keeps the order in which keys are first met: A, B, A gives A 2, then B 1. keyOf runs
 * more than once per row, so it must return the same key each time.
 */
function counted<T>(rows: readonly T[], keyOf: (row: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(keyOf(row), (counts.get(keyOf(row)) ?? 0) + 1);
  return counts;
}

function report(req: StandInRequest, ctx: RouteContext) {
  const facilities = facilityFilter(req, companyUser(ctx, true));
  const from = day(req, 'from');
  const to = day(req, 'to');
  const start = from ? Date.parse(from) : -Infinity;
  // Includes the whole last day in UTC. With to=2026-12-25 the limit is 2026-12-26T00:00Z, which
  // is itself outside the range.
  const end = to ? Date.parse(to) + 24 * HOUR_MS : Infinity;
  // A time that cannot be parsed fails both comparisons, so its row is left out even when no range
  // is given.
  const within = (at: string) => Date.parse(at) >= start && Date.parse(at) < end;
  const handovers = companyHandovers(ctx.world, facilities).filter((h) => within(h.createdAt));
  const exceptions = companyExceptions(ctx.world, facilities).filter((x) => within(x.openedAt));
  // Parcels still PENDING have no decision to count. Decisions on problems are added as they
  // stand.
  const decisions = [
    ...handovers.flatMap((h) => h.parcels.map((p) => p.decision)).filter((d) => d !== 'PENDING'),
    ...exceptions.map((x) => x.decision),
  ];
  const byName = new Map(facilities.map((f: CompanyFacilityRecord) => [f.id, f.name]));
  const parcels = companyParcels(ctx.world, facilities).filter((p) => within(p.since));
  const resolved = exceptions.filter((x) => x.status === 'RESOLVED' && x.resolvedAt);
  // Opened 2026-12-20T08:00Z and resolved 2026-12-21T14:00Z gives 30 hours. The filter above
  // ensures resolvedAt is set, which the cast relies on.
  const hours = resolved.map((x) => (Date.parse(x.resolvedAt as string) - Date.parse(x.openedAt)) / HOUR_MS);
  // The average is null when nothing was resolved, since dividing by zero would give NaN.
  // Otherwise it is rounded to whole hours: 30 and 7 average 18.5 and show as 19.
  return {
    from,
    to,
    body: {
      range: rangeText(from, to),
      handoversByStatus: [...counted(handovers, (h) => h.status)].map(([status, count]) => ({
        status,
        count,
      })),
      receiverDecisions: [...counted(decisions, (d) => d)].map(([decision, count]) => ({ decision, count })),
      parcelsByFacility: [...counted(parcels, (p) => `${p.facilityId}\u0000${p.state}`)].map(
        ([key, count]) => {
          // Undoes the joined key. The NUL character keeps the facility id and the state apart, so
          // neither may contain it.
          const [id, status] = key.split('\u0000');
          return { facility: byName.get(id) ?? id, status, count };
        },
      ),
      exceptions: {
        open: exceptions.filter((x) => x.status === 'OPEN').length,
        resolved: resolved.length,
        averageResolutionHours: hours.length
          ? Math.round(hours.reduce((a, b) => a + b, 0) / hours.length)
          : null,
      },
      definitions: {
        handoversByStatus: 'Hand-overs started in the range, by where they stand now.',
        receiverDecisions: "Each parcel's decision by its receiver.",
        parcelsByFacility: 'Parcels that reached a facility in the range, by queue.',
        exceptions: 'Problems opened in the range.',
        notShown: 'Money and customer details are not part of this report.',
      },
    },
  };
}

function csvCell(value: string | number): string {
  const text = String(value);
  // A cell with a comma, quote or line break is wrapped in quotes and its own quotes are doubled:
  // 5" box becomes "5"" box".
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${C}/reports`,
    handler: (req, ctx) => json(report(req, ctx).body),
  },
  {
    method: 'GET',
    path: `${C}/reports/export`,
    handler: (req, ctx) => {
      const { from, to, body } = report(req, ctx);
      // All sections share four columns, so the facility cell is empty except for parcels. The two
      // exceptions rows appear even when their counts are 0; the average hours are not exported.
      const rows: (string | number)[][] = [
        ['section', 'facility', 'word', 'count'],
        ...body.handoversByStatus.map((e) => ['handovers', '', e.status, e.count]),
        ...body.receiverDecisions.map((e) => ['receiver decisions', '', e.decision, e.count]),
        ...body.parcelsByFacility.map((e) => ['parcels', e.facility, e.status, e.count]),
        ['exceptions', '', 'OPEN', body.exceptions.open],
        ['exceptions', '', 'RESOLVED', body.exceptions.resolved],
      ];
      // With only from=2026-12-01 the name ends in 2026-12-01-to-now.csv.
      const range = `${from ?? 'start'}-to-${to ?? 'now'}`;
      return json({
        filename: `kampala-parcel-point-report-${range}.csv`,
        csv: rows.map((r) => r.map(csvCell).join(',')).join('\n'),
      });
    },
  },
];
