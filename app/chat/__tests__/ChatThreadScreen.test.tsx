/*
 * Checks the chat thread screen with a fake server that remembers accepted messages, so a later
 * read of the thread returns them. Tests steer it through `state`: they queue refusals, cut the
 * connection or look at the stored thread. `sends` lists the bodies posted as messages, refused
 * ones included, which is how retries are compared. The cases cover sending with and without a
 * photo, the different kinds of refusal, working offline, read receipts and threads that cannot be
 * written to or read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { type HumanChatMessage, type HumanChatThread } from '@zediru/ui/chat';
import { setOnline } from '@zediru/ui/offline';

import { fakeApi, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { setAuthToken, setBaseUrl } from '../../core/api';
import { configureStore, partnerSession, signIn } from '../../offline/__fixtures__/offlineHarness';
import { ChatThreadScreen } from '../ChatThreadScreen';

/**
 * The same string goes in through the picker and is expected back as `dataBase64` in the request.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * An open, empty thread that allows photos. `over` replaces whole top-level fields: passing
 * `photos`, for example, swaps the entire object and does not merge into it.
 */
function aThread(over: Partial<HumanChatThread> = {}): HumanChatThread {
  return {
    thread_id: 'ct-1',
    counterpart: 'Musa Kato',
    counterpart_type: 'RIDER',
    order_id: 'ord-1001',
    parcel_context: { order_number: 'ZD-2026-1001' },
    access: 'OPEN',
    blocked_notice: 'Keep phone numbers and payments inside Zediru.',
    photos: { allowed: true },
    messages: [],
    has_older: false,
    ...over,
  };
}

/** A stand-in server for one thread: it keeps what was sent; `refuse` answers the next sends. */
function setup(thread: HumanChatThread = aThread()) {
  // The fake server reads this object on each request, so a test can change it after the screen
  // has been rendered.
  const state = { thread, refuse: [] as FakeReply[], unreachable: false };
  let seq = 0;
  const sent = fakeApi((request: SentRequest) => {
    // Comes first, so while it is set each path fails as if there were no connection, not with an
    // error status.
    if (state.unreachable) return 'network';
    if (request.method === 'GET' && request.path === '/davi-zuzeziro/chat/threads/ct-1')
      return { body: state.thread };
    if (request.path === '/davi-zuzeziro/chat/threads/ct-1/messages') {
      // Takes the oldest queued refusal, one per send. Once the queue is empty, sends are
      // accepted, so a single entry means "fail once, then work".
      const refusal = state.refuse.shift();
      if (refusal) return refusal;
      const body = request.body as { body: string; photos?: { dataBase64: string }[] };
      // Counts accepted sends only, so the first accepted message is m1 and its first photo p1-0,
      // even if a refusal came before it.
      seq += 1;
      const message: HumanChatMessage = {
        message_id: `m${seq}`,
        mine: true,
        body: body.body,
        created_at: new Date().toISOString(),
        status: 'SENT',
        ...(body.photos
          ? { photos: body.photos.map((_, i) => ({ photo_id: `p${seq}-${i}`, url: `/photos/p${seq}-${i}` })) }
          : {}),
      };
      // Builds a new thread object instead of changing the old one, so replies that were already
      // handed out stay as they were.
      state.thread = { ...state.thread, messages: [...state.thread.messages, message] };
      return { status: 201, body: { message_id: message.message_id } };
    }
    if (request.path.endsWith('/read')) return { status: 204 };
    return { status: 404, body: { error: 'Not here.' } };
  });
  renderInStack('ChatThread', ChatThreadScreen, { threadId: 'ct-1' }, ['Chat', 'OrderLookup']);
  // Bodies in the order they were posted. Reads of the thread do not end in `/messages` and are
  // left out.
  const sends = () =>
    sent.filter((r) => r.path.endsWith('/messages')).map((r) => r.body as Record<string, unknown>);
  return { state, sent, sends };
}

let picker: ReturnType<typeof platform.createMemoryImagePicker>;
let appState: platform.MemoryAppState;

// A fresh app state and picker for each test, so a photo result set in one is not picked up in
// another.
beforeEach(() => {
  appState = platform.createMemoryAppState('active');
  platform.setPlatformAdapters({ appState });
  setBaseUrl('https://api.test');
  setAuthToken('tok');
  picker = platform.createMemoryImagePicker();
  platform.setImagePickerAdapter(picker);
});

async function type(text: string) {
  // The composer appears only after the thread has loaded, hence the wait before typing.
  fireEvent.changeText(await screen.findByTestId('chat-draft'), text);
}

describe('ChatThreadScreen', () => {
  it('shows the chat with its counterpart and opens its order', async () => {
    setup();
    expect(await screen.findByRole('header', { name: 'Musa Kato' })).toBeTruthy();
    // The counterpart type RIDER is shown to the user as "Delivery Partner".
    expect(screen.getByText('Delivery Partner · Order D-1001')).toBeTruthy();
    expect(screen.getByText('No messages yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-open-order'));
    expect(screen.getByTestId('shown')).toHaveTextContent('OrderLookup {"orderId":"ord-1001"}');
  });

  it('sends a message with a photo under one client id and then shows it as Sent', async () => {
    const { sends } = setup();
    // Has to be set before the gallery button is pressed, as that press is what asks the picker
    // for its result.
    picker.nextResult = {
      cancelled: false,
      items: [
        {
          base64: PNG,
          mimeType: 'image/png',
          fileName: 'p.png',
          fileSize: 70,
          file: { uri: 'file:///p.png' },
        },
      ],
    };
    fireEvent.press(await screen.findByTestId('chat-photo-add'));
    // The asynchronous `act` lets the picking and preparing finish, so the draft strip can be
    // checked right after it.
    await act(async () => fireEvent.press(screen.getByText('Choose photo')));
    expect(screen.getByLabelText('Photo 1 to send')).toBeTruthy();
    await type('Parcel is here');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // Only the image data is sent for a photo, without its name, type or size. The id is "m-",
    // digits, a dash and six characters from 0-9 and a-z, matched by pattern because it differs on
    // each run.
    expect(sends()).toEqual([
      {
        body: 'Parcel is here',
        client_message_id: expect.stringMatching(/^m-\d+-[0-9a-z]{6}$/),
        photos: [{ dataBase64: PNG }],
      },
    ]);
    await waitFor(() => expect(screen.getByText('Sent')).toBeTruthy());
    // The id comes from the fake server, so finding it shows that the stored message is drawn and
    // not just the local draft.
    expect(screen.getByTestId('chat-photo-p1-0')).toBeTruthy();
    // After a successful send both the photo strip and the text must be empty, or the next press
    // would send them again.
    expect(screen.queryByLabelText('Photo 1 to send')).toBeNull();
    expect(screen.getByTestId('chat-draft').props.value).toBe('');
  });

  it('marks a restricted send as not sent for good and shows the blocked notice', async () => {
    const { state, sends } = setup();
    // This reason is about the sender and not the wording, so neither retrying nor editing can
    // help, and only removing the message is offered.
    state.refuse.push({
      status: 403,
      body: {
        error: 'You cannot send messages for now.',
        reason: 'MESSAGING_RESTRICTED',
        incident_id: 'inc-1',
        restriction_id: 'r-1',
      },
    });
    await type('Hello');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(screen.getByText('Not sent')).toBeTruthy();
    expect(screen.getByText('You cannot send messages for now.')).toBeTruthy();
    // The text is the thread's own `blocked_notice`, not the error in the refusal, which is
    // checked separately above.
    expect(screen.getByTestId('chat-blocked-notice')).toHaveTextContent(
      'Keep phone numbers and payments inside Zediru.',
    );
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    expect(screen.queryByTestId('chat-edit-message')).toBeNull();
    fireEvent.press(screen.getByText('Remove not sent'));
    expect(screen.queryByText('Not sent')).toBeNull();
    // Removing the message is a local step and must not post anything more.
    expect(sends()).toHaveLength(1);
  });

  it('hands a message refused for its words back to the empty composer', async () => {
    const { state } = setup();
    // Here the words were refused, so the message can go back to the composer to be changed.
    state.refuse.push({
      status: 422,
      body: { error: 'Keep phone numbers inside Zediru.', reason: 'MESSAGE_NOT_SENT' },
    });
    await type('Call 0772100200');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // With other text in the composer the edit button is withheld, because taking the message back
    // would overwrite what the user is writing. Clearing the draft brings the button back.
    await type('other words');
    expect(screen.queryByTestId('chat-edit-message')).toBeNull();
    await type('');
    fireEvent.press(screen.getByTestId('chat-edit-message'));
    expect(screen.getByTestId('chat-draft').props.value).toBe('Call 0772100200');
    // The message moves to the composer and leaves the list, so it does not exist in both places.
    expect(screen.queryByText('Not sent')).toBeNull();
  });

  it('retries a failed send with the same client id', async () => {
    const { state, sends } = setup();
    // One queued refusal: the first send gets the 500 and the retry is accepted.
    state.refuse.push({ status: 500, body: { error: 'Chat is busy. Try again.' } });
    await type('Hello');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(screen.getByText('Chat is busy. Try again.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-retry')));
    await waitFor(() => expect(screen.getByText('Sent')).toBeTruthy());
    const [first, second] = sends();
    // With an unchanged id a server can tell that the retry is the same message, in case the first
    // one had been stored after all.
    expect(second.client_message_id).toBe(first.client_message_id);
  });

  it('keeps a message written offline in the signed-in session and sends it once when back online', async () => {
    // The store and the session have to be in place before the screen renders, because the message
    // is kept under the signed-in session.
    configureStore(platform.createMemoryKeyValueStore());
    signIn(partnerSession());
    const { state, sends } = setup();
    // The thread must be loaded while the server still answers; after that the screen works from
    // what it has.
    await screen.findByText('No messages yet');
    state.unreachable = true;
    act(() => setOnline(false));
    await waitFor(() => expect(screen.getByTestId('chat-draft').props.editable).toBe(true));
    await type('Back in a minute');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    expect(await screen.findByText('Waiting for connection')).toBeTruthy();
    // An empty list shows that no send was even attempted: a failed attempt would have been
    // recorded.
    expect(sends()).toEqual([]);

    // The server has to answer again before the app is told it is online, because going online is
    // what sets off the waiting send.
    state.unreachable = false;
    act(() => setOnline(true));
    await waitFor(() => expect(screen.getByText('Sent')).toBeTruthy());
    // Exactly one body, so coming back online did not post the message twice.
    expect(sends()).toEqual([
      { body: 'Back in a minute', client_message_id: expect.stringMatching(/^m-\d+-[0-9a-z]{6}$/) },
    ]);
  });

  it('refuses to send a draft with an unfilled placeholder', async () => {
    const { sends } = setup();
    // The square brackets mark a part of a ready-made reply that still has to be filled in.
    await type('Your order [order number] is here');
    expect(
      screen.getByText('Fill in the missing order number or store name in your message before sending.'),
    ).toBeTruthy();
    // The button itself must be disabled; the test reads its state and never presses it.
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
    expect(sends()).toEqual([]);
  });

  it('sends one read receipt for the newest message', async () => {
    // The message is from the other side (`mine` is false), so there is something to mark as read.
    const { sent } = setup(
      aThread({
        messages: [
          {
            message_id: 'x1',
            mine: false,
            body: 'On my way',
            created_at: '2026-12-26T08:00:00.000Z',
            status: 'SENT',
          },
        ],
      }),
    );
    await screen.findByText('On my way');
    // The receipt carries the creation time of the newest message. Comparing the whole list also
    // fails the test if a second receipt has been sent by then.
    await waitFor(() =>
      expect(sent.filter((r) => r.path.endsWith('/read')).map((r) => r.body)).toEqual([
        { through: '2026-12-26T08:00:00.000Z' },
      ]),
    );
  });

  it('shows a read-only chat without a composer', async () => {
    // A note on the thread takes the place of the standard read-only sentence.
    setup(aThread({ access: 'READ_ONLY', access_note: 'This case is closed.' }));
    expect(await screen.findByTestId('chat-read-only')).toHaveTextContent('This case is closed.');
    expect(screen.queryByTestId('chat-draft')).toBeNull();
  });

  it('shows the failure of the read with a retry', async () => {
    // Does not use `setup`, since its server would answer the thread read. Here each request gets
    // the same 404, and the server's own words must appear under the screen's title for the
    // failure.
    fakeApi(() => ({ status: 404, body: { error: 'This chat is not available.' } }));
    renderInStack('ChatThread', ChatThreadScreen, { threadId: 'ct-1' });
    expect(await screen.findByText('Conversation unavailable')).toBeTruthy();
    expect(screen.getByText('This chat is not available.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
