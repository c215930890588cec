/*
 * Checks the answers that the problem reads and the parcel write accept or turn down. Each table
 * entry names a call, a valid answer and, for some, answers that are wrong, and
 * describeAnswerShapes turns the table into tests. The last test covers the write that needs
 * nothing from its answer.
 */
import { describeAnswerShapes } from '../../../test/answerShapes';
import { fakeApi } from '../../../test/fakeApi';
import { getDisputeQuestions, getHelpRequests, getNodeDelays, getTransportExceptions } from '../problemReads';
import { getStationPackages, HOLD_DONE, postParcelWrite } from '../stationParcels';

// The problems workspace's reads and the one write whose answer it reads.

const parcel = {
  package_id: 'pk1',
  tracking_number: 'ZT-1',
  status: 'READY_FOR_COLLECTION',
  inspection_state: 'NOT_REQUESTED',
};
const hold = { hold_id: 'h1', reason_code: 'DAMAGED', review_overdue: false, only_operations_resolves: true };
/**
 * The base for the wrong case below, which copies it and changes only operating_days, from a list
 * of numbers to the text '1,3'. A rejection can then be put down to that one field.
 */
const exceptions = {
  missed_dispatches: [],
  transport_delays: [],
  schedules: [{ schedule_id: 's1', direction: 'OUT', departure_time: '08:00', operating_days: [1, 3] }],
  reason_codes: { missed_dispatch: ['OTHER'], transport_delay: [] },
};

// The wrong entries keep the outer shape and spoil one nested value, such as the text 'no' where a
// boolean belongs, so checking only the top level would not catch them.
describeAnswerShapes('problem workspace answers', [
  {
    name: 'the packages of a node',
    use: 'read',
    valid: { held: [{ ...parcel, hold }] },
    accepts: ['{}'],
    wrong: [
      { held: [{ ...parcel, hold: { ...hold, only_operations_resolves: 'no' } }] },
      { hold_reasons: 'OTHER' },
    ],
    call: () => getStationPackages('stations', 'st1'),
  },
  {
    name: 'an inspection result',
    use: 'write',
    valid: { next_step: 'Give the parcel out with the customer PIN.' },
    // A null result means that the outcome has to come from the answer, here its next_step.
    call: () =>
      postParcelWrite({
        path: '/davi-zuzeziro/nodes/stations/st1/packages/pk1/inspection/result',
        body: {},
        result: null,
      }),
  },
  {
    name: 'the late parcels of a node',
    use: 'read',
    valid: {
      delayed: [
        { package_id: 'pk1', tracking_number: 'ZT-1', status: 'IN_TRANSIT', delay: { reason: 'Rain' } },
      ],
    },
    accepts: ['{}'],
    wrong: [{ overdue: [{ ...parcel, freshness: 'late' }] }],
    call: () => getNodeDelays('stations', 'st1'),
  },
  {
    name: "Zediru's questions",
    use: 'read',
    valid: { disputes: [{ dispute_id: 'd1', case_number: 'C-1', type_label: 'Parcel condition' }] },
    call: () => getDisputeQuestions('stations', 'st1'),
  },
  {
    name: 'the help requests',
    use: 'read',
    valid: { requests: [{ request_id: 'r1', type: 'ACCESS', status: 'OPEN', description: 'Gate locked' }] },
    call: () => getHelpRequests('pudos', 'pd2'),
  },
  {
    name: 'the transport exceptions',
    use: 'read',
    valid: exceptions,
    wrong: [{ ...exceptions, schedules: [{ ...exceptions.schedules[0], operating_days: '1,3' }] }],
    call: () => getTransportExceptions('pd2'),
  },
]);

// With a result in the plan, postParcelWrite resolves to that very value and the answer's body
// plays no part, so a body without usable content must not make the write fail.
it('does not read the answer of a write that brings its own result', async () => {
  fakeApi(() => ({ text: '' }));
  const plan = { path: '/davi-zuzeziro/nodes/stations/st1/packages/pk1/hold', body: {}, result: HOLD_DONE };
  await expect(postParcelWrite(plan)).resolves.toBe(HOLD_DONE);
});
