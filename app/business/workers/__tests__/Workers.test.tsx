/*
 * These tests mount the Workers screen against a fake server and drive it as staff would: press,
 * type, confirm, then check both the text shown and the requests sent. Each test goes through
 * open, which wires up the routes, mounts the screen and returns the request log. That log keeps
 * growing after open returns, so a test can look at it once its own presses are done. The
 * expectations cover which writes leave the phone, when the send button is closed, and how the
 * list words a member.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { SentRequest } from '../../../../test/fakeApi';
import type { CompanyMembers } from '../../../core/partner';
import {
  aMember,
  companyServer,
  mountScreen,
  settle,
  someMembers,
  usableSession,
} from '../../__fixtures__/company';
import { Workers } from '../Workers';

/**
 * The fake server's routes and the expected requests are both built from this path, so the two
 * cannot drift apart.
 */
const MEMBERS = '/davi-zuzeziro/company/members';
/**
 * Tests pass the whole list when staff must choose a pickup point, and only TWO[0] when a sole
 * pickup point should be preselected.
 */
const TWO = [
  { id: 'st1', name: 'Nakasero Counter' },
  { id: 'pd2', name: 'Ntinda Sorting Point' },
];

type Reply = () => { status?: number; body: unknown };

/**
 * One write reply serves the invite, change and revoke routes, so a test sets the outcome of
 * whichever write it makes. By default the write succeeds with an empty body. The change and
 * revoke routes exist for mem-2 only.
 */
async function open(
  facilities: { id: string; name: string }[],
  members: CompanyMembers | (() => CompanyMembers) = someMembers(),
  write: Reply = () => ({ body: {} }),
) {
  // A fixed answer is wrapped in a function because the route calls it on each GET. A test that
  // passes its own function can therefore change what the next read returns.
  const list = typeof members === 'function' ? members : () => members;
  const sent = companyServer({
    [`GET ${MEMBERS}`]: () => ({ body: list() }),
    [`POST ${MEMBERS}`]: write,
    [`PATCH ${MEMBERS}/mem-2`]: write,
    [`POST ${MEMBERS}/mem-2/revoke`]: write,
  });
  mountScreen(() => <Workers me={{ facilities }} />);
  await settle();
  return sent;
}

/**
 * The optional chaining gives undefined when the element has no accessibility state, and then
 * neither toBe(true) nor toBe(false) passes. Both expectations need an explicit value.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

/**
 * Sending takes two presses: the first opens the dialog, the second confirms it. The send button
 * must be enabled beforehand, and the caller can check the outcome once this resolves.
 */
async function confirmSend() {
  fireEvent.press(screen.getByTestId('company-invite-send'));
  fireEvent.press(screen.getByTestId('company-invite-send-dialog-confirm'));
  await settle();
}

/**
 * Reads are left out, so comparing with toEqual proves that exactly these writes were sent, in
 * this order, with nothing extra.
 */
const writes = (sent: SentRequest[]) =>
  sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body]);

// The hook sends nothing unless its session is usable, so every test here starts from this set-up.
beforeEach(usableSession);

describe('inviting', () => {
  it('preselects the only pickup point and sends the address trimmed and lower-cased in phone', async () => {
    const sent = await open([TWO[0]]);
    fireEvent.press(screen.getByText('Add worker'));
    // With a single pickup point there is no button to toggle it; its name is only shown as text.
    expect(screen.queryByTestId('company-invite-facility-st1')).toBeNull();
    expect(screen.getByText('Nakasero Counter')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('company-invite-phone'), '  Amina.N@Example.UG ');
    fireEvent.press(screen.getByTestId('company-invite-send'));
    expect(screen.getByText('Pickup points: Nakasero Counter. Tasks: Handle parcels.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-invite-send-dialog-confirm'));
    await settle();
    expect(writes(sent)).toEqual([
      [
        'POST',
        MEMBERS,
        { role: 'WORKER', tasks: ['nodes.operate'], facilityIds: ['st1'], phone: 'amina.n@example.ug' },
      ],
    ]);
    expect(screen.getByText('Invitation sent. Waiting for acceptance.')).toBeTruthy();
    // One read comes from mounting the screen, the second from the invalidation that follows each
    // write.
    expect(sent.filter((r) => r.path === MEMBERS && r.method === 'GET')).toHaveLength(2);
  });

  it('chooses nothing among several pickup points and keeps sending closed until one is chosen', async () => {
    await open(TWO);
    fireEvent.press(screen.getByText('Add worker'));
    // The address is already valid here, so the missing pickup point alone keeps the button
    // closed.
    fireEvent.changeText(screen.getByTestId('company-invite-phone'), 'amina@example.ug');
    expect(screen.getByText('Choose at least one pickup point and task.')).toBeTruthy();
    expect(disabled('company-invite-send')).toBe(true);
    fireEvent.press(screen.getByTestId('company-invite-facility-pd2'));
    expect(screen.getByTestId('company-invite-facility-pd2')).toHaveTextContent('✓ Ntinda Sorting Point');
    expect(disabled('company-invite-send')).toBe(false);
    // The pickup point and task are still fine, but 'amina@example' has no dot after the @, which
    // closes the button again.
    fireEvent.changeText(screen.getByTestId('company-invite-phone'), 'amina@example');
    expect(disabled('company-invite-send')).toBe(true);
  });

  it('sends an admin invitation with no tasks and no pickup points', async () => {
    const sent = await open(TWO);
    fireEvent.press(screen.getByText('Add worker'));
    // A pickup point is chosen before the role changes, and the form starts with nodes.operate
    // ticked. The empty lists expected below therefore prove that an admin invitation drops
    // earlier choices.
    fireEvent.press(screen.getByTestId('company-invite-facility-st1'));
    fireEvent.press(screen.getByText('Admin — full access'));
    expect(
      screen.getByText('An admin can manage all pickup points, workers, money and settings.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('company-invite-phone'), 'grace@example.ug');
    fireEvent.press(screen.getByTestId('company-invite-send'));
    expect(screen.getByText('This person will have full admin access.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-invite-send-dialog-confirm'));
    await settle();
    expect(writes(sent)).toEqual([
      ['POST', MEMBERS, { role: 'ADMIN', tasks: [], facilityIds: [], phone: 'grace@example.ug' }],
    ]);
  });

  it("keeps the form and shows the server's refusal", async () => {
    // The write answers 404 with its own error text. The hook returns to the list only after a
    // success, so the form and the typed address must still be there.
    await open([TWO[0]], someMembers(), () => ({
      status: 404,
      body: { error: 'No Zediru account uses this email.' },
    }));
    fireEvent.press(screen.getByText('Add worker'));
    fireEvent.changeText(screen.getByTestId('company-invite-phone'), 'nobody@example.ug');
    await confirmSend();
    expect(screen.getByText('No Zediru account uses this email.')).toBeTruthy();
    expect(screen.getByTestId('company-invite-phone').props.value).toBe('nobody@example.ug');
  });
});

describe('changing access', () => {
  it('sends the version the change started from', async () => {
    const sent = await open(TWO);
    fireEvent.press(screen.getByText('Change access'));
    expect(screen.getByText('Change access: Brian Okello')).toBeTruthy();
    // Ticking a task adds it at the end of the member's own tasks, which gives ['nodes.operate',
    // 'earnings.view'] in that order. The expectedVersion of 3 is the version listed when the form
    // was opened.
    fireEvent.press(screen.getByTestId('company-invite-task-earnings.view'));
    await confirmSend();
    expect(writes(sent)).toEqual([
      [
        'PATCH',
        `${MEMBERS}/mem-2`,
        {
          role: 'WORKER',
          tasks: ['nodes.operate', 'earnings.view'],
          facilityIds: ['st1'],
          expectedVersion: 3,
        },
      ],
    ]);
    expect(screen.getByText('Access updated.')).toBeTruthy();
  });

  it('keeps "Review changes" disabled once the listed version moved', async () => {
    let members = someMembers();
    // Someone else changed the member meanwhile: the server refuses, and the list read next shows why.
    await open(
      TWO,
      () => members,
      () => {
        // The list is swapped while the write is being answered, so the first read returns the old
        // version and the read after the refusal returns version 4.
        members = someMembers([aMember({ version: 4 })]);
        return { status: 409, body: { error: 'This record was changed by someone else.' } };
      },
    );
    fireEvent.press(screen.getByText('Change access'));
    expect(screen.getByText('Review changes')).toBeTruthy();
    expect(disabled('company-invite-send')).toBe(false);
    await confirmSend();
    expect(screen.getByText('This record was changed by someone else.')).toBeTruthy();
    // The form still holds version 3 while the list now says 4. Since they differ, sending again
    // from the same form stays impossible.
    expect(disabled('company-invite-send')).toBe(true);
    fireEvent.press(screen.getByText('Back to workers'));
    // Opening the form afresh takes up version 4 from the list, so both sides match and the button
    // opens.
    fireEvent.press(screen.getByText('Change access'));
    expect(disabled('company-invite-send')).toBe(false);
  });

  it('leaves a task the answer no longer offers standing in the way until the role is admin', async () => {
    // The member holds a task that is not among the offered ones, and a worker's access is valid
    // only if every task is offered. For an admin the tasks are not looked at, so the hint goes
    // away.
    await open(TWO, someMembers([aMember({ tasks: ['old.task'] })]));
    fireEvent.press(screen.getByText('Change access'));
    expect(screen.getByText('Choose at least one pickup point and task.')).toBeTruthy();
    fireEvent.press(screen.getByText('Admin — full access'));
    expect(screen.queryByText('Choose at least one pickup point and task.')).toBeNull();
  });
});

describe('the member list', () => {
  it('names facilities, tasks and statuses, and offers buttons only while access can change', async () => {
    // The members cover the awkward cases: a pickup point id that matches no facility, null
    // facilityIds, a null version, an expired invitation and an admin.
    await open(
      TWO,
      someMembers([
        aMember({ facilityIds: ['st1', 'gone'], tasks: ['nodes.operate', 'earnings.view'] }),
        aMember({
          memberId: 'mem-4',
          name: 'Sarah Achieng',
          status: 'INVITED',
          facilityIds: null,
          version: null,
        }),
        aMember({ memberId: 'mem-5', name: 'Peter Mugisha', status: 'EXPIRED' }),
        aMember({ memberId: 'mem-1', name: 'Grace Namutebi', role: 'ADMIN' }),
      ]),
    );
    // The unknown id 'gone' falls back to the words 'Pickup point' instead of being left out.
    expect(screen.getByText('Worker · Nakasero Counter, Pickup point')).toBeTruthy();
    expect(screen.getByText('Handle parcels · See earnings')).toBeTruthy();
    // Null facilityIds reads as all pickup points, which is different from an empty list.
    expect(screen.getByText('Worker · All pickup points')).toBeTruthy();
    expect(screen.getByText('Admin — all pickup points and settings')).toBeTruthy();
    expect(screen.getByText('+256•••444 · Invitation expired')).toBeTruthy();
    expect(screen.getByTestId('company-revoke-mem-4')).toHaveTextContent('Cancel invitation');
    // An expired invitation has nothing left to cancel, so it gets no button.
    expect(screen.queryByTestId('company-revoke-mem-5')).toBeNull();
    // Brian and Grace can be changed; Sarah's invitation has no version to quote.
    expect(screen.getAllByText('Change access')).toHaveLength(2);
  });

  it('asks before removing access, then revokes with an empty body', async () => {
    const sent = await open(TWO);
    fireEvent.press(screen.getByTestId('company-revoke-mem-2'));
    expect(
      screen.getByText('Brian Okello will no longer be able to use this business account.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('company-revoke-mem-2-dialog-confirm'));
    await settle();
    // Unlike a change of access, revoking quotes no version; the member is named by the path
    // alone.
    expect(writes(sent)).toEqual([['POST', `${MEMBERS}/mem-2/revoke`, {}]]);
    expect(screen.getByText('Access removed.')).toBeTruthy();
  });
});
