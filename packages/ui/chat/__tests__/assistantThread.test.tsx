/*
 * Tests the assistant's history list and its conversation view through a fake api. entry and
 * message build server records, and fakeApi turns a map of conversation id to messages into mocked
 * calls with working defaults. A test overrides single answers, renders a component, drives it by
 * testID and then checks both the screen and the recorded calls. Effects run asynchronously, so
 * the tests settle them with act or waitFor before they assert.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import type {
  AssistantMessage,
  AssistantMessagePage,
  AssistantProposal,
  AssistantThreadApi,
  AssistantThreadEntry,
} from '../assistant/assistantTypes';
import { StaffAssistantThread } from '../assistant/StaffAssistantThread';
import { StaffChatHistory } from '../assistant/StaffChatHistory';

// The assistant's thread and history against a call object whose answers each
// test sets; the calls it records are what the server would have seen.

const entry = (id: string, over: Partial<AssistantThreadEntry> = {}): AssistantThreadEntry => ({
  conversation_id: id,
  label: `Chat ${id}`,
  context_type: null,
  preview: 'Hello',
  last_message_at: '2026-12-26T09:00:00.000Z',
  unread_count: 0,
  ...over,
});

/**
 * The length of the id becomes the last digit of the seconds, so m1 is at 09:00:02 and m22 at
 * 09:00:03. Ids of equal length share a time, and ids need fewer than ten characters for the
 * timestamp to stay valid.
 */
const message = (id: string, over: Partial<AssistantMessage> = {}): AssistantMessage => ({
  message_id: id,
  direction: 'OUTBOUND',
  text: `Answer ${id}`,
  created_at: `2026-12-26T09:00:0${id.length}.000Z`,
  ...over,
});

/**
 * An id without an entry in pages gets an empty page, so a test lists just the conversations it
 * cares about. Every page ends with a null cursor, which means no further page.
 */
function fakeApi(pages: Record<string, AssistantMessage[]> = {}) {
  const page = (id: string): AssistantMessagePage => ({
    label: `Chat ${id}`,
    messages: pages[id] ?? [],
    next_cursor: null,
  });
  const api = {
    turn: jest.fn(async ({ conversationId }: { conversationId?: string }) => ({
      conversation_id: conversationId ?? 'new-1',
      text: 'Done.',
    })),
    messages: jest.fn(async (id: string) => page(id)),
    messagePage: jest.fn(async (id: string) => page(id)),
    threads: jest.fn(async () => [] as AssistantThreadEntry[]),
    threadPage: jest.fn(async () => ({
      entries: [] as AssistantThreadEntry[],
      next_cursor: null as string | null,
    })),
    markRead: jest.fn(async () => undefined),
  };
  // The intersection keeps the mock types, so tests can call mockResolvedValue and read
  // mock.calls, while the components still get the api type they ask for.
  return api as typeof api & AssistantThreadApi;
}

// Runs after each test, so the fake clock of the search test cannot leak into later ones, even
// when that test fails halfway.
afterEach(() => jest.useRealTimers());

describe('StaffChatHistory', () => {
  it('reads once after typing settles for 250 ms, and at once when the search is cleared', async () => {
    jest.useFakeTimers();
    const api = fakeApi();
    renderWithProviders(<StaffChatHistory api={api} onOpen={jest.fn()} />);
    // Lets the first read on mount settle before typing. That read is call number 1 in the counts
    // below.
    await act(async () => undefined);
    expect(api.threadPage).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('chat-history-search'), 'bag');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByTestId('chat-history-search'), 'bags');
    // The second change came 200 ms after the first and must restart the wait. By now 449 ms have
    // passed since "bag" but 249 since "bags", so a timer that was not restarted would already
    // have fired.
    await act(async () => jest.advanceTimersByTime(249));
    expect(api.threadPage).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(api.threadPage).toHaveBeenCalledTimes(2);
    expect(api.threadPage).toHaveBeenLastCalledWith('bags');
    fireEvent.changeText(screen.getByTestId('chat-history-search'), '');
    // No time is advanced here: clearing the box has to read without waiting. The call then
    // carries undefined and not an empty string.
    await act(async () => undefined);
    expect(api.threadPage).toHaveBeenCalledTimes(3);
    expect(api.threadPage).toHaveBeenLastCalledWith(undefined);
  });

  it('merges a further page by conversation: a known one keeps its place and takes the new values', async () => {
    const api = fakeApi();
    // The pages are a, b and then c, a with a new label. The merged list must be a, b, c, with a
    // still first but carrying the label Renamed.
    api.threadPage
      .mockResolvedValueOnce({ entries: [entry('a'), entry('b')], next_cursor: 'c1' })
      .mockResolvedValueOnce({ entries: [entry('c'), entry('a', { label: 'Renamed' })], next_cursor: null });
    const onOpen = jest.fn();
    renderWithProviders(<StaffChatHistory api={api} onOpen={onOpen} />);
    // Each page is answered at once: settling inside act draws it whatever a first render costs.
    await act(async () => undefined);
    await act(async () => fireEvent.press(screen.getByTestId('staff-chat-history-more')));
    // The second page had a null cursor, so the button for more goes away.
    expect(screen.queryByTestId('staff-chat-history-more')).toBeNull();
    expect(api.threadPage).toHaveBeenLastCalledWith(undefined, 'c1');
    const rows = screen.getAllByTestId(/^chat-thread-[abc]$/).map((r) => r.props.testID as string);
    expect(rows).toEqual(['chat-thread-a', 'chat-thread-b', 'chat-thread-c']);
    // The row is pressed because onOpen receives the stored entry, which shows that the new label
    // replaced the old one in the data too.
    fireEvent.press(screen.getByTestId('chat-thread-a'));
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ conversation_id: 'a', label: 'Renamed' }));
  });
});

describe('StaffAssistantThread', () => {
  const bag: AssistantProposal = {
    kind: 'endpoint',
    action: 'create_bag',
    label: 'Start a bag',
    method: 'POST',
    endpoint: '/x',
  };
  const open: AssistantProposal = {
    kind: 'navigate',
    action: 'place_assisted_order',
    label: 'Continue',
    screen: 'CustomerAssistance',
    params: { facility: 'st1', draft: 'd1' },
  };

  it('shows the latest general conversation, without a read receipt for an empty page', async () => {
    const api = fakeApi({ g2: [] });
    // The first entry has a context type and must be passed over although it comes first. g2 is
    // the general one, and its empty page leaves no last message whose time could be sent as read.
    api.threadPage.mockResolvedValue({
      entries: [entry('ctx', { context_type: 'PUDO' }), entry('g2')],
      next_cursor: null,
    });
    renderWithProviders(<StaffAssistantThread api={api} onProposal={jest.fn()} />);
    await waitFor(() => expect(api.messagePage).toHaveBeenCalledWith('g2'));
    expect(api.threadPage).toHaveBeenCalledWith(undefined, undefined, { generalOnly: true });
    expect(api.markRead).not.toHaveBeenCalled();
  });

  it('reads no list for a given conversation, and marks it read through its last message', async () => {
    const api = fakeApi({ c1: [message('m1'), message('m22')] });
    renderWithProviders(<StaffAssistantThread api={api} conversationId="c1" onProposal={jest.fn()} />);
    // message is deterministic, so building m22 again gives the same created_at as the one in the
    // page. The receipt uses the later message, 09:00:03, not m1 at 09:00:02.
    await waitFor(() => expect(api.markRead).toHaveBeenCalledWith('c1', message('m22').created_at));
    expect(api.threadPage).not.toHaveBeenCalled();
    expect(api.threads).not.toHaveBeenCalled();
  });

  it('acts on a navigate proposal at once and holds an endpoint one for review', async () => {
    const api = fakeApi({ c1: [message('m1', { proposals: [open, bag] })] });
    const onProposal = jest.fn();
    renderWithProviders(
      <StaffAssistantThread api={api} conversationId="c1" confirmActions onProposal={onProposal} />,
    );
    // confirmActions is on, yet the navigate proposal reaches onProposal without a review step.
    fireEvent.press(await screen.findByTestId('proposal-place_assisted_order'));
    await waitFor(() => expect(onProposal).toHaveBeenCalledWith(open));
    fireEvent.press(screen.getByTestId('proposal-create_bag'));
    expect(screen.getByTestId('proposal-review')).toBeTruthy();
    fireEvent.press(screen.getByTestId('proposal-cancel'));
    expect(screen.queryByTestId('proposal-review')).toBeNull();
    // Still the one call from the navigate proposal: opening the review and cancelling it must not
    // run the action. Pressing the proposal again then has to open a new review.
    expect(onProposal).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('proposal-create_bag'));
    fireEvent.press(screen.getByTestId('proposal-confirm'));
    await waitFor(() => expect(onProposal).toHaveBeenLastCalledWith(bag));
  });

  it('after "New chat" asks for a new conversation, and offers it again only once the answer names it', async () => {
    const api = fakeApi({ c1: [message('m1')] });
    renderWithProviders(
      <StaffAssistantThread api={api} conversationId="c1" newChat onProposal={jest.fn()} />,
    );
    // Waits until c1 is on screen, so that the button is pressed with a loaded conversation to
    // leave.
    await screen.findByText('Answer m1');
    fireEvent.press(screen.getByTestId('assistant-new-chat'));
    // Disabled from the press until an answer names the new conversation, as there is nothing
    // newer to start from in between.
    expect(screen.getByTestId('assistant-new-chat')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('assistant-input'), 'Hello again');
    fireEvent.press(screen.getByTestId('assistant-send'));
    await waitFor(() => expect(screen.getByTestId('assistant-new-chat')).toBeEnabled());
    expect(api.turn).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Hello again', newConversation: true }),
    );
    // The key itself must be absent. Sending c1 along with newConversation would give the server
    // two conflicting requests.
    expect(api.turn.mock.calls[0][0]).not.toHaveProperty('conversationId');
  });
});
