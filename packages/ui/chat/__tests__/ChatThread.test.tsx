/*
 * Drives an open chat through its screen and follows messages from the draft, through the saved
 * outbox, to the server. The tests steer three things: the server's behaviour, the stored data and
 * the connection state. Storage and device are set up before the chat mounts, and a restart
 * replaces the running app while the server and stored data carry over. Results are read from the
 * screen and from the server's log of requests, so a test can tell a message that was posted from
 * one that was delivered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import {
  configureTestOfflineStorage,
  type OfflineFixture,
  SCOPE_B,
} from '../../offline/__fixtures__/offlineFixture';
import { setOnline } from '../../offline/network';
import type { MemoryAppState } from '../../platform';
import {
  aThreadMeta,
  chatDevice,
  type ChatServer,
  chatServer,
  PNG,
  theirMessage,
} from '../__fixtures__/chatServer';
import type { HumanChatMessage } from '../humanChatApi';
import { openChatJournal } from '../../offline/chatJournal';
import { ChatThread } from '../thread/ChatThread';

// The open chat against a server that keeps its messages and recognises a
// client id it has seen; the journal runs over sealed in-memory storage.

let appState: MemoryAppState;

/**
 * `meta` and `messages` are what the server holds at the start. With `secure` false no storage is
 * configured, and the chat has to work from memory.
 */
interface Setup {
  meta?: Parameters<typeof chatServer>[0];
  messages?: HumanChatMessage[];
  secure?: boolean;
}

/**
 * The thread id is fixed, and the request paths expected in the tests contain it.
 */
function mount(server: ChatServer, onBack = jest.fn()) {
  const view = renderWithProviders(<ChatThread simple api={server.api} threadId="ct-1" onBack={onBack} />);
  return { view, onBack };
}

/**
 * Storage and device come before the mount, because the chat uses them as it opens. `fx` is null
 * without secure storage, so only tests that keep the default may restart or make a write fail.
 */
function setup({ meta, messages, secure = true }: Setup = {}) {
  const fx = secure ? configureTestOfflineStorage() : null;
  appState = chatDevice();
  const server = chatServer(meta, messages);
  return { fx, server, ...mount(server) };
}

/** The phone starts again over what it stored: module state gone, the same disk and server. */
function restart(fx: OfflineFixture, server: ChatServer, unmount: () => void) {
  // The old screen goes first, so it does not react while storage and device are replaced beneath
  // it. The server object is reused, so counts of posts after a restart include those made before
  // it.
  unmount();
  fx.restart();
  appState = chatDevice();
  server.reinstall();
  return mount(server);
}

/**
 * The field can be read-only at first, and fireEvent does not deliver text to a field that is not
 * editable. Typing without this wait could be lost silently.
 */
async function composerReady() {
  await waitFor(() => expect(screen.getByTestId('chat-draft').props.editable).toBe(true));
}

/** Types and sends; resolves once the composer let go of the message (or says why it kept it). */
async function write(text: string) {
  await composerReady();
  fireEvent.changeText(screen.getByTestId('chat-draft'), text);
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  // Two endings count: an empty draft, when the message was taken, or the offline note, when the
  // text was kept. If the composer is gone the value is undefined, which does not pass as taken.
  await waitFor(() => {
    const taken = screen.queryByTestId('chat-draft')?.props.value === '';
    expect(taken || screen.queryByTestId('chat-offline-note') !== null).toBe(true);
  });
}

/** Loses the connection the way the phone learns it: no answer, then the monitor says offline. */
function goOffline(server: ChatServer) {
  // The server stops answering before the monitor reports it, so a request made in between already
  // fails.
  server.unreachable = true;
  act(() => setOnline(false));
}

function goOnline(server: ChatServer) {
  // The server must answer before the monitor says online, because that signal makes the chat read
  // and post at once.
  server.unreachable = false;
  act(() => setOnline(true));
}

/** The unsent messages shown, oldest first: a client id starts with its time. */
const pendingCids = () =>
  screen
    .queryAllByTestId(/^chat-pending-/)
    .map((node) => String(node.props.testID).slice('chat-pending-'.length))
    .sort();

describe('the outbox of an open chat', () => {
  it('keeps a message written offline as waiting and posts it once after one fresh read', async () => {
    const { server } = setup();
    await screen.findByText('No messages yet');
    goOffline(server);
    await write('Parcel is at the counter');
    expect(await screen.findByText('Waiting for connection')).toBeTruthy();
    expect(screen.getByTestId('chat-outbox-note')).toHaveTextContent(
      'Saved messages will send when this chat is open and connected.',
    );
    expect(screen.getByTestId('chat-offline-caption')).toBeTruthy();
    expect(server.posts()).toEqual([]);

    // Remembers the length of the request log, so that only requests made after the reconnect are
    // compared.
    const mark = server.sent.length;
    goOnline(server);
    await waitFor(() => expect(screen.getByText('Sent')).toBeTruthy());
    const after = server.sent.slice(mark).map((r) => `${r.method} ${r.path}`);
    // The read has to come before the post: the chat checks the current state of the thread before
    // it lets a saved message go.
    expect(after.slice(0, 2)).toEqual([
      'GET /davi-zuzeziro/chat/threads/ct-1',
      'POST /davi-zuzeziro/chat/threads/ct-1/messages',
    ]);
    expect(server.posts()).toHaveLength(1);
    // toEqual also fails on additional defined fields, so a message with text only must not carry
    // any photos.
    expect(server.posts()[0].body).toEqual({
      body: 'Parcel is at the counter',
      client_message_id: expect.stringMatching(/^m-\d+-[0-9a-z]{6}$/),
    });
    expect(screen.queryByTestId('chat-outbox-note')).toBeNull();
  });

  it('sends a message saved before a restart under its first client id, once', async () => {
    const { fx, server, view } = setup();
    await screen.findByText('No messages yet');
    goOffline(server);
    await write('Still here after a restart');
    // Taken before the restart, to be compared with the id that is posted afterwards.
    const [cid] = pendingCids();
    expect(cid).toMatch(/^m-/);

    // The phone is closed while offline and opened again with the connection back.
    server.unreachable = false;
    restart(fx!, server, view.unmount);
    await waitFor(() => expect(screen.getByText('Sent')).toBeTruthy());
    // The list has exactly one entry, which proves both points: there was a single post, and the
    // id came from the stored message instead of being made anew.
    expect(server.posts().map((r) => (r.body as { client_message_id: string }).client_message_id)).toEqual([
      cid,
    ]);
    expect(server.deliveries(cid)).toBe(1);
  });

  it('marks a send that failed with 500 for retry and still sends the next saved message', async () => {
    const { server } = setup();
    await screen.findByText('No messages yet');
    goOffline(server);
    await write('First');
    await write('Second');
    const [first, second] = pendingCids();
    // The queue holds one refusal, and the first post uses it up. "First" therefore fails with
    // 500, while "Second" meets a normal server.
    server.refuse.push({ status: 500, body: { error: 'Chat is busy. Try again.' } });
    goOnline(server);

    await waitFor(() => expect(server.deliveries(second)).toBe(1));
    expect(await screen.findByText('Chat is busy. Try again.')).toBeTruthy();
    expect(screen.getByText('Not sent')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-retry')));
    await waitFor(() => expect(server.deliveries(first)).toBe(1));
    // Two posts but one delivery: the refused attempt is logged as a post, and only the retry was
    // accepted.
    expect(server.posts(first)).toHaveLength(2);
    await waitFor(() => expect(pendingCids()).toEqual([]));
  });

  it('never calls a send whose answer was lost "Not sent": it goes again under its own id and reads sent once', async () => {
    const { fx, server, view } = setup();
    await screen.findByText('No messages yet');
    // The platform takes the message and its answer is lost; the phone then loses the connection.
    server.loseAnswers = 1;
    await composerReady();
    fireEvent.changeText(screen.getByTestId('chat-draft'), 'Parcel is at the counter');
    // The connection drops once the post has reached the server, inside the same act as the press.
    // Dropping it sooner would leave an ordinary waiting message instead of one with an unknown
    // outcome.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
      await waitFor(() => expect(server.posts()).toHaveLength(1));
      server.unreachable = true;
      setOnline(false);
    });
    expect(await screen.findByText('Not confirmed yet')).toBeTruthy();
    expect(screen.queryByText('Not sent')).toBeNull();
    const [cid] = pendingCids();

    // Still unconfirmed after a restart; connected again, its one repeat settles it.
    server.unreachable = false;
    restart(fx!, server, view.unmount);
    await waitFor(() => expect(pendingCids()).toEqual([]));
    expect(screen.getByText('Sent')).toBeTruthy();
    // The repeat reaches a server that already has this id, so it still counts as one delivery and
    // one message.
    expect(server.deliveries(cid)).toBe(1);
    expect(server.messages).toHaveLength(1);
    // The number of posts is left open, since an unconfirmed message is sent more than once. What
    // matters is that each attempt carries the same id; a fresh id would create a second message.
    expect(
      new Set(server.posts().map((r) => (r.body as { client_message_id: string }).client_message_id)),
    ).toEqual(new Set([cid]));
  });

  // Unlike the 500 above, these answers are final: the same message would be refused again, so the
  // only way out is to remove it.
  it.each([
    [
      { status: 422, body: { error: 'This message cannot be sent here.' } },
      'This message cannot be sent here.',
    ],
    [{ status: 409, body: { error: 'This chat is read-only.' } }, 'This chat is read-only.'],
  ])('makes a refusal for good (%j): no Retry, only "Remove not sent"', async (refusal, reason) => {
    const { fx, server, view } = setup();
    server.refuse.push(refusal);
    await write('Hello');
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('chat-retry')).toBeNull();

    // The refusal is saved with the message: it comes back after a restart, still final.
    restart(fx!, server, view.unmount);
    expect(await screen.findByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Remove not sent')));
    await waitFor(() => expect(pendingCids()).toEqual([]));
    // Still one post in the log, so neither the restart nor the removal sent the refused message
    // again.
    expect(server.posts()).toHaveLength(1);
  });

  it('hands a message refused for its words back to the empty draft in one journal write', async () => {
    const { fx, server, view } = setup();
    // The `reason` sets this 422 apart from the final refusals above: the text may be changed, so
    // the chat offers editing rather than only removal.
    server.refuse.push({
      status: 422,
      body: { error: 'Keep phone numbers inside Zediru.', reason: 'MESSAGE_NOT_SENT' },
    });
    await write('Call 0772100200');
    expect(await screen.findByText('Keep phone numbers inside Zediru.')).toBeTruthy();
    expect(screen.getByTestId('chat-blocked-notice')).toBeTruthy();
    // With other text in the draft the edit button is gone, because handing the message back would
    // overwrite what was typed. Clearing the draft brings the button back.
    fireEvent.changeText(screen.getByTestId('chat-draft'), 'other words');
    expect(screen.queryByTestId('chat-edit-message')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-draft'), '');
    await act(async () => fireEvent.press(screen.getByTestId('chat-edit-message')));
    await waitFor(() => expect(screen.getByTestId('chat-draft').props.value).toBe('Call 0772100200'));
    expect(pendingCids()).toEqual([]);

    // The restart shows that both halves were stored together: the text is in the draft and the
    // pending message is gone. With separate writes, a stop in between could lose the text or
    // leave it in both places.
    restart(fx!, server, view.unmount);
    await composerReady();
    expect(screen.getByTestId('chat-draft').props.value).toBe('Call 0772100200');
    expect(pendingCids()).toEqual([]);
  });

  it('keeps text and photo in a locked composer when the phone cannot save, and saves the same message again', async () => {
    const { fx, server } = setup();
    await composerReady();
    fireEvent.press(screen.getByTestId('chat-photo-add'));
    await act(async () => fireEvent.press(screen.getByText('Choose photo')));
    expect(await screen.findByLabelText('Photo 1 to send')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-draft'), 'Parcel photo');
    // A read of the journal waits for the writes asked before it.
    await act(() => openChatJournal('ct-1').load());

    // Only the next write fails. The draft and photo writes must be finished by now, or one of
    // them would take the failure meant for the message.
    fx!.backing.failNext('setItem');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(
      await screen.findByText(
        'This phone could not save the message. Your text and photos are still here. Free some storage and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('chat-draft').props.value).toBe('Parcel photo');
    // The composer stays locked while the save is unresolved, so the retry stores what is on
    // screen and not an edited version.
    expect(screen.getByTestId('chat-draft').props.editable).toBe(false);
    expect(screen.getByLabelText('Photo 1 to send')).toBeTruthy();
    expect(server.posts()).toEqual([]);

    // Once the save succeeds the message goes out by itself, as the phone is connected, and the
    // composer is emptied and unlocked.
    await act(async () => fireEvent.press(screen.getByText('Retry saving message')));
    await waitFor(() => expect(server.posts()).toHaveLength(1));
    expect(server.posts()[0].body).toMatchObject({ body: 'Parcel photo', photos: [{ dataBase64: PNG }] });
    await waitFor(() => expect(screen.getByTestId('chat-draft').props.editable).toBe(true));
    expect(screen.getByTestId('chat-draft').props.value).toBe('');
  });

  it('without secure storage sends only while connected and says so', async () => {
    const { server } = setup({ secure: false });
    expect(
      await screen.findByText(
        'Secure storage is unavailable. Send while connected; unsent messages may not survive closing this app.',
      ),
    ).toBeTruthy();
    await write('Online from memory');
    await waitFor(() => expect(server.posts()).toHaveLength(1));

    goOffline(server);
    // Without storage a waiting message could not be kept, so it never joins the outbox. The text
    // stays in the draft and `write` ends on the offline note.
    await write('Offline');
    expect(
      screen.getByText(
        'Secure storage is unavailable. Your message is still here; restore secure storage and reconnect before sending.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('chat-draft').props.value).toBe('Offline');
    expect(pendingCids()).toEqual([]);
  });

  it('ignores the answer of a send once the session changed', async () => {
    const { fx, server } = setup();
    // The starting value only satisfies the compiler; the promise puts its resolve function here
    // at once. Calling `answer` then lets the held send continue.
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const send = server.api.send;
    // The chat is already mounted, so this relies on it looking up `api.send` at the time it
    // sends.
    server.api.send = async (...args) => {
      await gate;
      return send(...args);
    };
    await write('Before the switch');
    expect(screen.getByText('Sending')).toBeTruthy();
    // Another user signs in while the send is still held. The server's answer comes afterwards and
    // must not mark anything as sent in the new session.
    act(() => fx!.signIn(SCOPE_B));
    await act(async () => answer());
    expect(await screen.findByText('Session changed')).toBeTruthy();
    expect(screen.queryByText('Sent')).toBeNull();
  });
});

/** Five messages from the other side, given out three to a page. */
function pagedChat(): ChatServer {
  appState = chatDevice();
  const messages = Array.from({ length: 5 }, (_, i) =>
    theirMessage(`x${i + 1}`, `Message ${i + 1}`, `2026-12-26T08:0${i}:00.000Z`),
  );
  const server = chatServer(aThreadMeta(), messages);
  // Set before the mount, so the first read already returns a page of three: messages 3 to 5, with
  // 1 and 2 left for the older page.
  server.pageSize = 3;
  mount(server);
  return server;
}

describe('the thread around the outbox', () => {
  it('polls a read-only chat every 60 s, shows no composer and sends one read receipt', async () => {
    // The fake clock must be running before the chat mounts, or its poll timer would be a real
    // one.
    jest.useFakeTimers();
    try {
      const { server } = setup({
        secure: false,
        meta: aThreadMeta({ access: 'READ_ONLY', access_note: 'This case is closed.' }),
        messages: [theirMessage('x1', 'Resolved', '2026-12-26T08:00:00.000Z')],
      });
      expect(await screen.findByTestId('chat-read-only')).toHaveTextContent('This case is closed.');
      expect(screen.queryByTestId('chat-draft')).toBeNull();
      // At 15 s there is still only the opening read; the next 45 s bring the total to 60 s and
      // the second read.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(server.reads()).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(45_000));
      expect(server.reads()).toHaveLength(2);
      // The receipt carries the time of the newest message. The second read brings nothing newer,
      // so no further receipt follows.
      expect(server.receipts()).toEqual([{ through: '2026-12-26T08:00:00.000Z' }]);

      // In the background nothing is read.
      act(() => appState.set('background'));
      // 120 s would be enough for two more polls, so an unchanged count means that polling has
      // stopped.
      await act(() => jest.advanceTimersByTimeAsync(120_000));
      expect(server.reads()).toHaveLength(2);
    } finally {
      // In the finally block, so a failed expectation does not leave the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });

  it('keeps saved messages of a read-only chat waiting and offers no Retry', async () => {
    const { fx, server, view } = setup();
    await screen.findByText('No messages yet');
    goOffline(server);
    await write('Waiting');
    // The chat is closed while the phone is offline, so the phone learns of it only from the read
    // after the restart.
    server.meta = { ...server.meta, access: 'READ_ONLY' };
    server.unreachable = false;
    restart(fx!, server, view.unmount);
    expect(await screen.findByTestId('chat-read-only')).toBeTruthy();
    // The saved message comes from the sealed journal, which can open after the chat's read.
    expect(await screen.findByText('Waiting for connection')).toBeTruthy();
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    // The connection is back, yet nothing is posted: read-only access holds the outbox as well as
    // the composer.
    expect(server.posts()).toEqual([]);
  });

  it('refuses to delete while the outbox holds a message, and deletes for this user otherwise', async () => {
    const { server, onBack } = setup();
    // A 500 leaves the message in the outbox for retry, and that is the state in which deleting
    // must be refused.
    server.refuse.push({ status: 500, body: { error: 'Chat is busy. Try again.' } });
    await write('Hello');
    await screen.findByText('Chat is busy. Try again.');
    fireEvent.press(screen.getByTestId('chat-delete-for-me'));
    expect(screen.getByTestId('chat-delete-error')).toHaveTextContent(
      'Finish or review your unsent messages before deleting this chat.',
    );
    // The refusal comes before the confirmation question, so the user is not asked about something
    // that cannot go ahead.
    expect(screen.queryByText('Delete this chat for you?')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('chat-retry')));
    // The outbox has to be empty before the second attempt, or deleting would be refused again.
    await waitFor(() => expect(pendingCids()).toEqual([]));
    fireEvent.press(screen.getByTestId('chat-delete-for-me'));
    expect(screen.queryByTestId('chat-delete-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Delete for me')));
    expect(server.sent.some((r) => r.path === '/davi-zuzeziro/chat/threads/ct-1/delete')).toBe(true);
    // Leaving the screen is part of a successful delete, and it must happen exactly once.
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('loads earlier pages, and drops them when the history start changes', async () => {
    const server = pagedChat();
    expect(await screen.findByText('Message 5')).toBeTruthy();
    expect(screen.queryByText('Message 1')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('chat-load-older')));
    expect(await screen.findByText('Message 1')).toBeTruthy();
    expect(screen.getByText('Message 2')).toBeTruthy();
    // The second page holds the last two messages, so there is no further cursor and the button
    // disappears.
    expect(screen.queryByTestId('chat-load-older')).toBeNull();

    // A new history start: the loaded pages go, and the button follows the thread's own cursor.
    server.meta = { ...server.meta, history_after: '2026-12-26T07:00:00.000Z' };
    // Sending makes the chat read the thread again, and that read brings the new history start to
    // the phone.
    await write('Anything new?');
    await waitFor(() => expect(screen.queryByText('Message 1')).toBeNull());
    expect(screen.getByTestId('chat-load-older')).toBeTruthy();
  });

  it('drops an earlier page that answers for another history start and reads the chat again', async () => {
    const server = pagedChat();
    await screen.findByText('Message 5');
    const reads = server.reads().length;
    // Changed after the first page was read, so the older page answers for a different history
    // start than the one on screen. Joining the two would mix messages from two histories.
    server.meta = { ...server.meta, history_after: '2026-12-26T07:00:00.000Z' };
    await act(async () => fireEvent.press(screen.getByTestId('chat-load-older')));
    // One more read than before: the page is discarded and the thread is fetched again instead.
    await waitFor(() => expect(server.reads().length).toBe(reads + 1));
    expect(screen.queryByText('Message 1')).toBeNull();
    expect(screen.getByTestId('chat-load-older')).toBeTruthy();
  });

  it('shows a failed read as unavailable with the server message, and comes back on Try again', async () => {
    const { server } = setup({ secure: false });
    // The opening read has to be over first, or it would use up the refusal queued below.
    await screen.findByText('No messages yet');
    server.readReplies.push({ status: 403, body: { error: 'You no longer work at this node.' } });
    fireEvent.changeText(screen.getByTestId('chat-draft'), 'Trigger a read');
    // The press starts a read before anything is posted, and that read meets the 403.
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(await screen.findByText('Conversation unavailable')).toBeTruthy();
    expect(screen.getByText('You no longer work at this node.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The written text shows up again after the retry, so a failed read does not cost the user the
    // message.
    expect(await screen.findByText('Trigger a read')).toBeTruthy();
  });
});
