/*
 * Checks the assistant's home screen against a fake API, from choosing a place to sending turns
 * and confirming proposals. `setup` answers each path the screen needs and returns the recorded
 * requests, so the tests can assert on what was sent as well as on what is drawn. The app state
 * adapter, base URL and token are renewed before each test. Tests that need a reload take a count
 * first and then wait for it to grow.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { APP_LOCK_REPLY } from '@zediru/ui/account';
import { type AssistantMessage } from '@zediru/ui/chat';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { DISPATCH_GUARD_MESSAGE } from '../../core/writeGuard';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { AssistantHome } from '../AssistantHome';
import { PROPOSAL_MAY_HAVE_RUN } from '../useProposalHandler';

const A = '/davi-zuzeziro/assistant';
/**
 * The place pd2 is the one the fake scope list returns. Counting POSTs to this path shows whether
 * a proposal was really sent.
 */
const BAG = '/davi-zuzeziro/nodes/pudos/pd2/bags';

/**
 * One assistant message with a single proposal. Its action name ends up in the button's test id,
 * `proposal-create_bag`.
 */
const bagOffer: AssistantMessage = {
  message_id: 'm2',
  direction: 'OUTBOUND',
  text: 'I can start a bag to Kireka.',
  created_at: '2026-12-26T10:00:01.000Z',
  proposals: [
    {
      kind: 'endpoint',
      action: 'create_bag',
      label: 'Start a bag to Kireka',
      method: 'POST',
      endpoint: BAG,
      body: { destinationPudoId: 'pd3' },
    },
  ],
};

/** A stand-in assistant about one PUDO; `write` answers the proposal's POST, `turn` each turn. */
function setup(
  options: {
    messages?: AssistantMessage[];
    /**
     * Runs at the moment the POST is answered, so a test can also change the app's state there.
     */
    write?: () => FakeReply;
    turn?: (r: SentRequest) => FakeReply;
    /**
     * Replaces the whole reply to the scope read, status included, so a failure can be played as
     * well as another list.
     */
    scopes?: FakeReply;
  } = {},
) {
  // Paths are tried from top to bottom, and one that matches nothing gets a 404.
  const sent = fakeApi((request) => {
    const { method, path } = request;
    if (path === '/davi-zuzeziro/me') {
      return {
        body: {
          permissions: [],
          stations: [],
          pudos: [{ pudo_id: 'pd2', name: 'Ntinda Shop', status: 'OPEN' }],
        },
      };
    }
    if (path === `${A}/scope`) {
      if (options.scopes) return options.scopes;
      return {
        body: { scopes: [{ contextType: 'PUDO_TRANSFER_OPERATION', id: 'pd2', label: 'Ntinda Shop' }] },
      };
    }
    // The conversation is c1 in each test, which is why the paths for messages and read receipts
    // below can be fixed.
    if (path === `${A}/threads/context`) return { body: { conversation_id: 'c1', label: 'Ntinda Shop' } };
    // Matched by prefix, so a query string after the path is accepted too.
    if (method === 'GET' && path.startsWith(`${A}/threads/c1/messages`)) {
      return { body: { label: 'Ntinda Shop', messages: options.messages ?? [], next_cursor: null } };
    }
    if (path.startsWith(`${A}/threads/c1/read`)) return { status: 204 };
    if (path === `${A}/turn`) {
      return options.turn?.(request) ?? { body: { conversation_id: 'c1', text: 'Sure.' } };
    }
    // The method is checked as well, so another kind of request to the same path falls through to
    // the 404.
    if (method === 'POST' && path === BAG)
      return options.write?.() ?? { status: 201, body: { bag_id: 'mb-9' } };
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderInStack('AssistantHome', AssistantHome, undefined, ['ChatHistory', 'CustomerAssistance']);
  // Compares the full path and method and filters the live record on each call, so a later call
  // sees newer requests.
  const count = (path: string, method = 'GET') =>
    sent.filter((r) => r.method === method && r.path === path).length;
  return { sent, count };
}

/**
 * Kept at this level so that a test can move the app to the background halfway through.
 */
let appState: platform.MemoryAppState;

// A new app state each time keeps a test that ended in the background from affecting the next one.
// The token is needed because the conversation does not open without one.
beforeEach(() => {
  appState = platform.createMemoryAppState('active');
  platform.setPlatformAdapters({ appState });
  setBaseUrl('https://api.test');
  setAuthToken('tok');
});

/** Asks once the conversation has loaded: the composer is locked until then. */
async function ask(text: string) {
  // The welcome is what the tests with an empty conversation wait for. The layout test starts with
  // a message, so it waits for the input to become editable instead.
  await screen.findByTestId('assistant-welcome');
  fireEvent.changeText(screen.getByTestId('assistant-input'), text);
  fireEvent.press(screen.getByTestId('assistant-send'));
}

describe('AssistantHome heading', () => {
  // Two places and no choice made, so the picker is drawn and no conversation is opened.
  const two = [
    { contextType: 'PUDO_TRANSFER_OPERATION', id: 'pd2', label: 'Ntinda Shop' },
    { contextType: 'PUDO_OPERATION', id: 'st1', label: 'Nakasero Counter' },
  ];
  // Each row leads to a different state of the page. An undefined reply falls back to the single
  // place in `setup`, and the last column is an element that shows the state has been reached.
  it.each<[string, FakeReply | undefined, string]>([
    ['the only place, with its conversation', undefined, 'staff-assistant-thread'],
    ['a choice of places', { body: { scopes: two } }, 'pudo-scope-select'],
    ['no place', { body: { scopes: [] } }, 'assistant-home-screen'],
    ['a failed read of the places', { status: 500, body: { error: 'Down.' } }, 'pudo-scope-error'],
  ])('has one main heading with %s', async (_case, scopes, shown) => {
    setup({ scopes });
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    // Lets outstanding updates finish, so a second heading that arrives late would be counted too.
    await act(async () => undefined);
    // Other headers may exist at lower levels; only level 1 counts as the main heading.
    const main = screen.getAllByRole('header').filter((el) => el.props['aria-level'] === 1);
    expect(main).toHaveLength(1);
  });
});

describe('AssistantHome proposals', () => {
  it('sends a proposal only after Confirm, then reads everything again', async () => {
    const { count } = setup({ messages: [bagOffer] });
    fireEvent.press(await screen.findByTestId('proposal-create_bag'));
    expect(screen.getByTestId('proposal-review-label')).toHaveTextContent('Start a bag to Kireka');
    expect(screen.getByTestId('proposal-review-place')).toHaveTextContent('Ntinda Shop');
    // Cancelling the review must leave the POST count at zero, and the proposal must still be
    // there to press again.
    fireEvent.press(screen.getByTestId('proposal-cancel'));
    expect(count(BAG, 'POST')).toBe(0);

    // Taken just before the second attempt, so the wait below can only be met by a scope read that
    // follows it.
    const scopeReads = count(`${A}/scope`);
    fireEvent.press(screen.getByTestId('proposal-create_bag'));
    fireEvent.press(screen.getByTestId('proposal-confirm'));
    await waitFor(() => expect(count(`${A}/scope`)).toBeGreaterThan(scopeReads));
    // Exactly one POST after one cancelled and one confirmed review.
    expect(count(BAG, 'POST')).toBe(1);
    expect(screen.queryByTestId('assistant-error')).toBeNull();
  });

  it('sends nothing while the app is in the background', async () => {
    const { count } = setup({ messages: [bagOffer] });
    fireEvent.press(await screen.findByTestId('proposal-create_bag'));
    // The app leaves the foreground after the review has opened, so the check has to happen when
    // Confirm is pressed and not only when the proposal is chosen.
    act(() => appState.set('background'));
    fireEvent.press(screen.getByTestId('proposal-confirm'));
    expect(await screen.findByTestId('assistant-error')).toHaveTextContent(DISPATCH_GUARD_MESSAGE);
    expect(count(BAG, 'POST')).toBe(0);
  });

  it('says the action may have gone through when the check after the answer fails, and reads again', async () => {
    const { count } = setup({
      messages: [bagOffer],
      // Goes to the background while the server is answering: the check before sending has passed,
      // but the one after the answer fails.
      write: () => {
        appState.set('background');
        return { status: 201, body: { bag_id: 'mb-9' } };
      },
    });
    fireEvent.press(await screen.findByTestId('proposal-create_bag'));
    const scopeReads = count(`${A}/scope`);
    fireEvent.press(screen.getByTestId('proposal-confirm'));
    expect(await screen.findByTestId('assistant-error')).toHaveTextContent(PROPOSAL_MAY_HAVE_RUN);
    // The request did reach the server, so the message must not claim that the action failed. The
    // scope is read again below to show the real state.
    expect(count(BAG, 'POST')).toBe(1);
    await waitFor(() => expect(count(`${A}/scope`)).toBeGreaterThan(scopeReads));
  });
});

describe('AssistantHome layout', () => {
  it('scrolls the actions, the place, the heading, the answers and the lock panel as one column above the message box', async () => {
    setup({ messages: [bagOffer] });
    await screen.findByText(bagOffer.text);
    // Without this wait the text could be typed while the composer is still locked.
    await waitFor(() => expect(screen.getByTestId('assistant-input').props.editable).not.toBe(false));
    // A question about the app lock is used because its answer also brings up the lock panel, the
    // last piece the column must hold.
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'How do I change my PIN?');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await screen.findByTestId('assistant-lock-panel');
    // Queries through `column` see only what is inside the scrolling messages, which is how the
    // test tells inside from below.
    const column = within(screen.getByTestId('assistant-messages'));
    for (const id of ['assistant-past-chats', 'pudo-new-conversation', 'assistant-lock-panel']) {
      expect(column.queryByTestId(id)).not.toBeNull();
    }
    expect(column.getByRole('header', { name: 'Zediru AI' })).toBeTruthy();
    expect(column.getByText(bagOffer.text)).toBeTruthy();
    expect(column.getByText(APP_LOCK_REPLY)).toBeTruthy();
    // The message box stays below the column, never over what it holds.
    expect(column.queryByTestId('assistant-input')).toBeNull();
    expect(screen.getByTestId('assistant-input')).toBeTruthy();
  });
});

describe('AssistantHome turns', () => {
  it('answers an app-lock question on the phone and never posts it', async () => {
    const { count } = setup();
    await ask('How do I change my PIN?');
    expect(await screen.findByText(APP_LOCK_REPLY)).toBeTruthy();
    expect(screen.getByTestId('assistant-lock-panel')).toBeTruthy();
    // The answer and the panel are already on screen here, so a count of zero shows they did not
    // come from a turn.
    expect(count(`${A}/turn`, 'POST')).toBe(0);
  });

  it('keeps a failed turn pending, and Retry sends the same text into the same conversation', async () => {
    // Read by the `turn` callback on each request, so flipping it later changes the next answer
    // without rendering again.
    let fail = true;
    const { sent } = setup({
      turn: () =>
        fail
          ? { status: 503, body: { error: 'Zediru AI is not available right now.' } }
          : { body: { conversation_id: 'c1', text: 'Here.' } },
    });
    await ask('How do I send a parcel?');
    // A pattern is used so that the pending element may hold more than the question itself.
    expect(await screen.findByTestId('assistant-pending')).toHaveTextContent(/How do I send a parcel\?/);
    expect(screen.getByTestId('assistant-error')).toHaveTextContent('Zediru AI is not available right now.');
    fail = false;
    // Retry waits until the failed turn has settled.
    await waitFor(() => expect(screen.getByTestId('assistant-retry')).toBeEnabled());
    fireEvent.press(screen.getByTestId('assistant-retry'));
    // One failed turn and one retry make two requests. The pending element must then go, since the
    // second one was answered.
    await waitFor(() => expect(sent.filter((r) => r.path === `${A}/turn`)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('assistant-pending')).toBeNull());
    const turns = sent.filter((r) => r.path === `${A}/turn`).map((r) => r.body);
    // Both bodies must be equal: the retry may not change the text, start another conversation or
    // lose the role.
    expect(turns).toEqual([
      { text: 'How do I send a parcel?', conversation_id: 'c1', role: 'PUDO' },
      { text: 'How do I send a parcel?', conversation_id: 'c1', role: 'PUDO' },
    ]);
  });
});
