/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';

const standIn = seededStandIn();

/**
 * Here the role comes before the body, so a POST with a body has to name 'counter' even though it
 * is the default.
 */
const call = (method: string, path: string, role: SeedRole | null = 'counter', body?: unknown) =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{ status: number; body: any }>;

const LIST = '/davi-zuzeziro/nodes/stations/st1/dispute-requests';

describe('questions from Zediru', () => {
  it('lists the open questions, takes one answer each as sent, and no more', async () => {
    expect((await call('GET', LIST)).body.disputes.map((d: any) => d.case_number)).toEqual([
      'DC-2026-0042',
      'DC-2026-0043',
    ]);
    // The outer spaces are there to show that an answer is kept untrimmed.
    const answer = '  On shelf B4 since 20 Dec  ';
    expect((await call('POST', `${LIST}/dq-1/respond`, 'counter', { response: answer })).status).toBe(200);
    // An answered question gives 409 and not 404, because the lookup still finds it after it has
    // left the open list.
    expect((await call('POST', `${LIST}/dq-1/respond`, 'counter', { response: 'Again' })).status).toBe(409);
    // A blank answer must not count as an answer: dq-2 is still listed as open on the next line.
    expect((await call('POST', `${LIST}/dq-2/respond`, 'counter', { response: '   ' })).status).toBe(400);
    expect((await call('GET', LIST)).body.disputes.map((d: any) => d.dispute_id)).toEqual(['dq-2']);
    expect((await call('GET', '/__stand-in/problems/answers', null)).body.answers).toEqual([
      { dispute_id: 'dq-1', response: answer },
    ]);
  });

  it('lets Zediru ask a node a new question, seen only there', async () => {
    await call('POST', '/__stand-in/problems/question', null, {
      kind: 'pudos',
      id: 'pd2',
      caseNumber: 'DC-2026-0100',
      typeLabel: 'Was the bag sealed?',
    });
    // The number goes on from the seeded dq-1 and dq-2, so the new question is dq-3.
    const pd2 = (await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/dispute-requests')).body.disputes;
    expect(pd2).toEqual([
      { dispute_id: 'dq-3', case_number: 'DC-2026-0100', type_label: 'Was the bag sealed?' },
    ]);
    // The lookup matches the node as well as the id, so st1 gets 404 for a question put to pd2,
    // just as for an id that does not exist.
    expect((await call('POST', `${LIST}/dq-3/respond`, 'counter', { response: 'Yes' })).status).toBe(404);
  });
});
