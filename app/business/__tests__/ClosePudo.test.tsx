/*
 * Drives the close and reopen page of one PUDO through a faked company server that keeps a closure
 * record in memory. setup() serves that record, replaces it once a close succeeds and mounts the
 * page, so a test that closes sees the new state on the page's next read. The cases check which
 * controls appear for open, blocked, closed and suspended points, what is posted, and that a user
 * without the needed permission causes no closure read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FakeReply } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import type { ClosureOverview } from '../../core/partner';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { aClosure, aPartnerMe } from '../__fixtures__/settings';
import { ClosePudo } from '../ClosePudo';

const CLOSURE = '/davi-zuzeziro/nodes/stations/st1/closure';

beforeEach(usableSession);

function setup(closure: ClosureOverview, close: () => FakeReply | Promise<FakeReply> = () => ({ body: {} })) {
  let state = closure;
  const sent = companyServer({
    'GET /davi-zuzeziro/me': aPartnerMe(),
    [`GET ${CLOSURE}`]: () => ({ body: state }),
    [`POST ${CLOSURE}/close`]: async () => {
      const reply = await close();
      // A delivered reply below 300 closes the point, and a missing status counts as 200. The
      // default { body: {} } therefore flips the record, while a 409 or 'network' leaves it as it
      // was for the next read.
      if (reply !== 'network' && (reply.status ?? 200) < 300) {
        state = aClosure({
          state: 'CLOSED',
          closure: { closedAt: '2026-12-26T09:00:00Z', canReopen: true, reopenUntil: '2027-06-26T09:00:00Z' },
        });
      }
      return reply;
    },
    [`POST ${CLOSURE}/reopen`]: () => ({ body: {} }),
  });
  renderInStack('ClosePudo', ClosePudo, undefined, ['More']);
  // This is a function and not a list, so a test can read what has been posted so far at several
  // moments, such as before and after the confirmation.
  const writes = () => sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
  return { sent, writes };
}

describe('closing a PUDO', () => {
  it('lists what stops a closure and offers no close control', async () => {
    setup(
      aClosure({
        blockers: [
          { code: 'PARCELS_HELD', message: 'Hand over the parcels held here.', count: 3 },
          { code: 'OPEN_HANDOVER', message: 'Finish the open hand-over.', count: 1 },
        ],
      }),
    );
    await settle();
    // The count is written out for 3 but left off for 1.
    expect(screen.getByTestId('close-blockers-st1')).toHaveTextContent(
      'Before this PUDO can be closed:• Hand over the parcels held here. (3)• Finish the open hand-over.',
    );
    expect(screen.queryByTestId('close-start-st1')).toBeNull();
    expect(screen.queryByTestId('close-reason-st1')).toBeNull();
  });

  it('closes in two steps, sending the empty text for an empty reason, and then shows the closure', async () => {
    const { writes } = setup(aClosure());
    await settle();
    expect(screen.getByTestId('close-state-st1')).toHaveTextContent('Open for parcels');
    fireEvent.changeText(screen.getByTestId('close-reason-st1'), '   ');
    fireEvent.press(screen.getByTestId('close-start-st1'));
    // The first press opens the confirmation step, so nothing may have been posted yet.
    expect(writes()).toEqual([]);
    fireEvent.press(screen.getByTestId('close-confirm-st1'));
    await settle();
    expect(writes()).toEqual([[`${CLOSURE}/close`, { confirm: true, reason: '' }]]);
    expect(screen.getByTestId('close-state-st1')).toHaveTextContent('Closed');
    // Times appear three hours ahead of the UTC values in the record: 09:00Z reads as 12:00.
    expect(
      screen.getByText('Closed on 26 Dec 2026, 12:00. You can reopen it until 26 Jun 2027, 12:00.'),
    ).toBeTruthy();
    expect(screen.getByTestId('reopen-pudo-st1')).toBeTruthy();
  });

  it('sends one close for a second tap while the first is under way, and keeps a failure under the button', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { writes } = setup(aClosure(), () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await settle();
    fireEvent.press(screen.getByTestId('close-start-st1'));
    const confirm = screen.getByTestId('close-confirm-st1');
    // Both presses go to the same element with no wait between them, so the second lands while the
    // first request is still unanswered.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    // The settle() above lets the request reach the handler, which is what sets answer. A 409 is
    // not below 300, so the record stays open and the confirm button has to remain for another
    // try.
    answer({ status: 409, body: { error: 'Finish the open work before closing.' } });
    await settle();
    expect(writes()).toHaveLength(1);
    expect(screen.getByText('Finish the open work before closing.')).toBeTruthy();
    expect(screen.getByTestId('close-confirm-st1')).toBeTruthy();
  });
});

describe('reopening a PUDO', () => {
  const closedAt = '2026-01-02T09:00:00Z';

  it('asks first and reopens while the window is open', async () => {
    const { writes } = setup(
      aClosure({
        state: 'CLOSED',
        closure: { closedAt, canReopen: true, reopenUntil: '2026-07-02T09:00:00Z' },
      }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('reopen-pudo-st1'));
    expect(screen.getByText('It will stay paused until you open it for parcels.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reopen-pudo-st1-dialog-confirm'));
    await settle();
    expect(writes()).toEqual([[`${CLOSURE}/reopen`, undefined]]);
  });

  // The dates equal those of the case above and canReopen alone differs, so the server's flag
  // decides whether the button is offered.
  it('offers no reopening once the window has passed, but still says how to open after one', async () => {
    setup(
      aClosure({
        state: 'CLOSED',
        closure: { closedAt, canReopen: false, reopenUntil: '2026-07-02T09:00:00Z' },
      }),
    );
    await settle();
    expect(
      screen.getByText(
        'Closed on 2 Jan 2026, 12:00. It was closed more than 6 months ago: ask Zediru Support in Chat to reopen it.',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('reopen-pudo-st1')).toBeNull();
    expect(screen.getByText(/Press "Open" on the PUDO screen/)).toBeTruthy();
  });

  it('shows a suspended point’s note alone', async () => {
    // The record carries a blocker as well, so the missing list below shows that the suspended
    // state takes precedence over blockers.
    setup(aClosure({ state: 'SUSPENDED', blockers: [{ code: 'X', message: 'Something open.', count: 1 }] }));
    await settle();
    expect(
      screen.getByText('Zediru Operations suspended this PUDO. Ask Zediru Support in Chat.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('close-blockers-st1')).toBeNull();
    expect(screen.queryByTestId('close-start-st1')).toBeNull();
  });
});

describe('who may open the page', () => {
  it.each([['payouts.manage'], ['users.manage']])('is shut to a user with only %s', async (word) => {
    const sent = companyServer({ 'GET /davi-zuzeziro/me': aPartnerMe({ permissions: [word] }) });
    renderInStack('ClosePudo', ClosePudo, undefined, ['More']);
    await settle();
    expect(screen.getByText('You cannot open this page.')).toBeTruthy();
    // The page must stop after reading the user's record: asking for the closure would add a
    // second path here.
    expect(sent.map((r) => r.path)).toEqual(['/davi-zuzeziro/me']);
  });
});
