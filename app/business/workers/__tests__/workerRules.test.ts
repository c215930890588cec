/*
 * Table tests for the pure rules behind the worker form and list: whether access may be sent,
 * which addresses pass, which pickup points are preselected, and how statuses and tasks read. The
 * rules keep no state, so each row stands alone and a new case only needs a new row.
 */
import {
  defaultWorkerFacilities,
  memberStatus,
  validInviteEmail,
  validWorkerAccess,
  workerFacilities,
  workerTaskLabel,
} from '../workerRules';

/**
 * The rules compare facilities by id alone, so a name is not needed.
 */
const ST1 = { id: 'st1' };
const PD2 = { id: 'pd2' };
const TASKS = [
  { value: 'nodes.operate', label: 'Handle parcels' },
  { value: 'earnings.view', label: 'See earnings' },
];

describe('validWorkerAccess', () => {
  // Each row holds a label, the role, the pickup point ids, the tasks and the expected answer. The
  // admin row has no pickup point and an unknown task, which shows that an admin passes before
  // either list is checked.
  it.each<[string, string, string[], string[], boolean]>([
    ['an admin, whatever is chosen', 'ADMIN', [], ['gone.task'], true],
    ['a worker with a known pickup point and task', 'WORKER', ['st1'], ['nodes.operate'], true],
    ['a worker with a repeated pickup point', 'WORKER', ['st1', 'st1'], ['nodes.operate'], true],
    ['a worker without a pickup point', 'WORKER', [], ['nodes.operate'], false],
    ['a worker without a task', 'WORKER', ['st1'], [], false],
    ['a worker at a pickup point not offered', 'WORKER', ['st1', 'pd9'], ['nodes.operate'], false],
    ['a worker with a task the answer no longer offers', 'WORKER', ['st1'], ['nodes.operate', 'old'], false],
    ['any other role', 'MANAGER', ['st1'], ['nodes.operate'], false],
  ])('holds for %s: %s', (_label, role, facilityIds, tasks, valid) => {
    expect(validWorkerAccess(role, facilityIds, tasks, [ST1, PD2], TASKS)).toBe(valid);
  });
});

describe('validInviteEmail', () => {
  it.each([
    ['  Amina.N@Example.UG ', true],
    ['a@b.c', true],
    ['a@b.c.d', true],
    ['a@bc', false],
    ['a@.', false],
    ['a b@c.d', false],
    ['a@@b.c', false],
    ['@b.c', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    expect(validInviteEmail(text)).toBe(valid);
  });
});

describe('facility choices', () => {
  // The repeated facility counts once, so [ST1, ST1] still preselects st1.
  it.each([
    ['the only facility', [ST1], ['st1']],
    ['one facility listed twice', [ST1, ST1], ['st1']],
    ['two facilities', [ST1, PD2], []],
    ['none', [], []],
  ])('preselects %s', (_label, facilities, ids) => {
    expect(defaultWorkerFacilities(facilities)).toEqual(ids);
  });

  it('keeps known ids once, in the order first seen', () => {
    // The unknown 'x' and the second 'pd2' drop out. The order follows the ids passed in, not the
    // facilities.
    expect(workerFacilities(['pd2', 'x', 'st1', 'pd2'], [ST1, PD2])).toEqual(['pd2', 'st1']);
  });
});

describe('member words', () => {
  // ON_LEAVE has no wording of its own and is shown as it came.
  it.each([
    ['ACTIVE', 'Working'],
    ['INVITED', 'Waiting to accept'],
    ['REVOKED', 'Access removed'],
    ['EXPIRED', 'Invitation expired'],
    ['DECLINED', 'Invitation declined'],
    ['ON_LEAVE', 'ON_LEAVE'],
  ])('reads status %s as %j', (status, shown) => {
    expect(memberStatus(status)).toBe(shown);
  });

  it.each([
    ['nodes.operate', 'Handle parcels'],
    ['nodes.availability', 'Open or pause pickup point'],
    ['earnings.view', 'See earnings'],
    ['fleet.manage', 'fleet.manage'],
  ])('labels task %s as %j', (task, label) => {
    // The options offer 'Parcels' for nodes.operate, yet the built-in label wins. earnings.view
    // takes its label from the options, and fleet.manage is in neither place, so it shows its own
    // value.
    expect(workerTaskLabel(task, [{ value: 'nodes.operate', label: 'Parcels' }, ...TASKS])).toBe(label);
  });
});
