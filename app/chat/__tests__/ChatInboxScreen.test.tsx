/*
 * Checks the chat inbox, which merges chats between people with assistant conversations. `setup`
 * serves one row of each kind and a support endpoint whose reply a test can replace, then renders
 * the screen inside a signed-in context. The returned `reads` lists the paths requested so far, so
 * tests compare counts before and after an action to see whether the server was asked again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { AuthContext, type AuthContextValue } from '../../core/session';
import { ChatInboxScreen } from '../ChatInboxScreen';

const INBOX = '/davi-zuzeziro/chat/inbox';
const AI_THREADS = '/davi-zuzeziro/assistant/threads';

/**
 * Last active at 09:00, an hour before the assistant conversation at 10:00, so it has to come
 * second in the list.
 */
const human = {
  source: 'CHAT',
  id: 'ct-1',
  thread_id: 'ct-1',
  kind: 'RIDER',
  title: 'Musa Kato',
  preview: 'At the gate',
  last_activity_at: '2026-12-26T09:00:00.000Z',
  unread_count: 0,
  access: 'OPEN',
};
const ai = {
  conversation_id: 'c1',
  label: 'Ntinda Shop',
  context_type: 'PUDO_TRANSFER_OPERATION',
  preview: 'Sure.',
  last_message_at: '2026-12-26T10:00:00.000Z',
  unread_count: 0,
};

/**
 * A fixed session with an expiry far in the future, so the tests do not depend on the day they
 * run.
 */
const auth: AuthContextValue = {
  session: {
    token: 'tok',
    actorId: 'u1',
    actorType: 'PARTNER_ORG_USER',
    expiresAt: '2099-01-01T00:00:00.000Z',
  },
  loading: false,
  login: () => true,
  logout: () => undefined,
};

/**
 * The list paths are matched by prefix because a search adds a query string. `support` receives
 * the request and by default starts thread ct-9.
 */
function setup(support: (request: SentRequest) => FakeReply = () => ({ body: { thread_id: 'ct-9' } })) {
  const sent = fakeApi((request) => {
    if (request.path.startsWith(INBOX)) return { body: [human] };
    if (request.path.startsWith(AI_THREADS)) return { body: { entries: [ai], next_cursor: null } };
    if (request.path === '/davi-zuzeziro/chat/support') return support(request);
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderInStack('Chat', ChatInboxScreen, undefined, ['ChatThread', 'ContextChat', 'AssistantHome'], {
    wrappers: [(children) => <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>],
  });
  // Keeps the query string in the result, so a test can check the search term as well as the
  // number of reads.
  const reads = (path: string) => sent.filter((r) => r.path.startsWith(path)).map((r) => r.path);
  return { sent, reads };
}

beforeEach(() => {
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  setBaseUrl('https://api.test');
  setAuthToken('tok');
});

// Runs even when a test fails midway, so fake timers do not leak into the tests that follow.
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatInboxScreen', () => {
  it('lists chats and assistant conversations newest first, and opens each', async () => {
    setup();
    await screen.findByTestId('chat-row-ai-c1');
    // The pattern is anchored to the two row ids, leaving out other elements with a similar
    // prefix. The matches come in the order they are drawn, which is what the test compares.
    const rows = screen.getAllByTestId(/^chat-row-(ai-c1|ct-1)$/).map((row) => row.props.testID as string);
    expect(rows).toEqual(['chat-row-ai-c1', 'chat-row-ct-1']);
    fireEvent.press(screen.getByTestId('chat-row-ai-c1'));
    // The target screen prints its route name and parameters, so this checks both where the press
    // leads and what it passes along.
    expect(await screen.findByTestId('shown')).toHaveTextContent(
      'ContextChat {"conversationId":"c1","label":"Ntinda Shop","role":"PUDO"}',
    );
  });

  it('reads once with the whole term when three letters come within 250 ms of each other', async () => {
    // Switched on before rendering, so that the timers the screen starts are already under the
    // test's control.
    jest.useFakeTimers();
    const { reads } = setup();
    await screen.findByTestId('chat-row-ai-c1');
    // The first load has already read the inbox, so the search is measured from this count.
    const before = reads(INBOX).length;
    const field = screen.getByTestId('chat-search');
    // The letters arrive at 0, 200 and 400 ms, and each one restarts the wait. At 600 ms only 200
    // ms have passed since the last letter, so no read is due. The further 60 ms make it 260, past
    // the 250 ms limit, and one read goes out.
    for (const text of ['k', 'ka', 'kat']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(reads(INBOX)).toHaveLength(before);
    act(() => jest.advanceTimersByTime(60));
    await waitFor(() => expect(reads(INBOX)).toHaveLength(before + 1));
    expect(reads(INBOX).at(-1)).toBe(`${INBOX}?q=kat`);
  });

  it('reads no human chats under the Zediru AI filter', async () => {
    const { reads } = setup();
    await screen.findByTestId('chat-row-ai-c1');
    expect(screen.getByTestId('chat-row-ct-1')).toBeTruthy();
    const before = reads(INBOX).length;
    fireEvent.press(screen.getByTestId('chat-filter-AI'));
    // Waiting for the row to go shows that the filter has taken effect before the reads are
    // counted.
    await waitFor(() => expect(screen.queryByTestId('chat-row-ct-1')).toBeNull());
    expect(screen.getByTestId('chat-row-ai-c1')).toBeTruthy();
    expect(reads(INBOX)).toHaveLength(before);
  });

  it('retries a failed support start with the same request id', async () => {
    // Makes the first support request fail; it is cleared before the retry.
    let refuse = true;
    const { sent } = setup(() =>
      refuse ? { status: 500, body: { error: 'Support is busy.' } } : { body: { thread_id: 'ct-9' } },
    );
    fireEvent.press(await screen.findByTestId('chat-start-support'));
    fireEvent.press(screen.getByTestId('support-topic-Parcel problem'));
    fireEvent.press(screen.getByTestId('support-start'));
    expect(await screen.findByTestId('support-error')).toHaveTextContent('Support is busy.');
    // Going back and opening the panel again must not forget the failed attempt, which is why the
    // button then reads "Retry chat".
    fireEvent.press(screen.getByTestId('support-back'));
    fireEvent.press(screen.getByTestId('chat-start-support'));
    expect(screen.getByTestId('support-start')).toHaveTextContent('Retry chat');
    refuse = false;
    fireEvent.press(screen.getByTestId('support-start'));
    expect(await screen.findByTestId('shown')).toHaveTextContent('ChatThread {"threadId":"ct-9"}');
    const starts = sent
      .filter((r) => r.path === '/davi-zuzeziro/chat/support')
      .map((r) => r.body as Record<string, unknown>);
    expect(starts).toHaveLength(2);
    expect(starts[0].subject).toBe('Parcel problem');
    // The same id on both requests lets a server recognise the second as a repeat and not open
    // another support chat.
    expect(starts[1].clientRequestId).toBe(starts[0].clientRequestId);
  });
});
