/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';

/**
 * standIn is a function, and each request calls it anew, so the url is read while a test runs and
 * not while the file loads.
 */
const standIn = seededStandIn();

/**
 * Passing undefined would bring back the default 'counter', so a call without a role passes null,
 * which becomes undefined for callAs.
 */
const call = (method: string, path: string, body?: unknown, role: 'counter' | null = 'counter') =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{ status: number; body: any }>;

const N = '/davi-zuzeziro/nodes/stations/st1';
/**
 * The id is encoded so that a slash in it stays within one path segment: pkg/9 would travel as
 * pkg%2F9.
 */
const report = (packageId: string, body: Record<string, unknown>) =>
  call('POST', `${N}/packages/${encodeURIComponent(packageId)}/tracking-issues`, body);

describe('late parcels and tracking reports', () => {
  it('lists the seeded delays of the station', async () => {
    const { body } = await call('GET', `${N}/package-delays`);
    expect(body.delayed.map((d: any) => d.package_id)).toEqual(['pkg-d1']);
    // pkg-d1 is expected in both lists, because the endpoint returns them as stored. Leaving out
    // the double is up to whoever reads the answer.
    expect(body.overdue.map((d: any) => d.package_id)).toEqual(['pkg-d1', 'pkg-d2', 'pkg-d3']);
  });

  it('keeps one report per clientRequestId and tells a resend apart', async () => {
    // The outer spaces matter: they show below that the description is stored as sent.
    const body = {
      issueType: 'WRONG_STATUS',
      description: '  Still shows in transit  ',
      clientRequestId: 'pkg-d2:WRONG_STATUS:x',
    };
    const first = await report('pkg-d2', body);
    expect([first.status, first.body.repeated]).toEqual([201, false]);
    // The changed description must be dropped. The clientRequestId alone marks this as a resend,
    // answered with 200 and the first issue_id.
    const again = await report('pkg-d2', { ...body, description: 'Still shows in transit, again' });
    expect([again.status, again.body]).toEqual([200, { issue_id: first.body.issue_id, repeated: true }]);
    const { issues } = (await call('GET', '/__stand-in/problems/tracking-issues', undefined, null)).body;
    expect(issues.filter((i: any) => i.package_id === 'pkg-d2').map((i: any) => i.description)).toEqual([
      '  Still shows in transit  ',
    ]);
  });

  // Each row breaks one rule and keeps the others, so its status can come from that rule alone. '
  // abc  ' has six characters but three once trimmed, which is below the minimum of five.
  it.each([
    [
      'an unknown type',
      'pkg-d3',
      { issueType: 'LOST', description: 'Wrong thing', clientRequestId: 'a' },
      400,
    ],
    [
      'a short description',
      'pkg-d3',
      { issueType: 'OTHER', description: ' abc  ', clientRequestId: 'b' },
      400,
    ],
    ['no clientRequestId', 'pkg-d3', { issueType: 'OTHER', description: 'Wrong thing' }, 400],
    [
      'a parcel not late here',
      'pkg-zz',
      { issueType: 'OTHER', description: 'Wrong thing', clientRequestId: 'c' },
      404,
    ],
  ])('refuses %s', async (_case, packageId, body, status) => {
    expect((await report(packageId, body)).status).toBe(status);
  });

  it('lets a parcel turn late at a node', async () => {
    // pd2 has no seeded delays, so this also covers the first delay at a node. The id with a slash
    // goes in the body and needs no encoding.
    await call(
      'POST',
      '/__stand-in/problems/delay',
      {
        kind: 'pudos',
        id: 'pd2',
        packageId: 'pkg/9',
        trackingNumber: 'ZD-9',
        status: 'IN_TRANSIT',
        reason: 'Road closed',
      },
      null,
    );
    const { body } = await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/package-delays');
    expect(body.delayed.map((d: any) => d.package_id)).toEqual(['pkg/9']);
  });
});
