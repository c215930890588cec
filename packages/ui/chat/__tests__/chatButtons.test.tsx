/*
 * Covers the smaller chat controls: buttons that open a chat, the rules for adding a reply to a
 * draft, the picker of quick and saved replies, and the avatar with its conversation row. Pure
 * functions run through tables of input and result, while components get mocked calls and are
 * pressed by testID or label. pickerApi starts from a real client and replaces single methods, so
 * each picker test states just the replies it needs. Asynchronous presses are wrapped in act so
 * their answers are drawn before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import {
  appendChatReply,
  Avatar,
  ChatWithButtons,
  ConversationRow,
  hasReplyGaps,
  makeHumanChatApi,
  ReplyTemplatePicker,
  type HumanChatApi,
  type HumanChatThread,
  type ReplyTemplate,
} from '..';

const OPTIONS = [
  { with: 'RIDER', label: 'Delivery Partner' },
  { with: 'MERCHANT', label: 'Merchant' },
];

describe('ChatWithButtons', () => {
  it('sends one open for a quick double tap and hands over the thread id', async () => {
    // Holds the resolve function of the pending promise, so the test decides when the server
    // answers and can look at the buttons in between.
    let answer: (value: { thread_id: string }) => void = () => undefined;
    const open = jest.fn(() => new Promise<{ thread_id: string }>((resolve) => (answer = resolve)));
    const onOpened = jest.fn();
    renderWithProviders(
      <ChatWithButtons client={{ open }} fulfillmentGroupId="fg1" options={OPTIONS} onOpened={onOpened} />,
    );
    const rider = screen.getByTestId('chat-with-rider');
    fireEvent.press(rider);
    fireEvent.press(rider);
    // All presses happen before the answer arrives. The open call is shared by the whole group, so
    // the second tap on the rider and the tap on the merchant are both dropped.
    fireEvent.press(screen.getByTestId('chat-with-merchant'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith({ fulfillmentGroupId: 'fg1', with: 'RIDER', facility: undefined });
    expect(screen.getByTestId('chat-with-merchant').props.accessibilityState.disabled).toBe(true);
    await act(async () => answer({ thread_id: 't7' }));
    expect(onOpened).toHaveBeenCalledWith('t7');
    // The lock ends with the answer, so the other chat can be opened next.
    expect(screen.getByTestId('chat-with-merchant').props.accessibilityState.disabled).toBe(false);
  });

  it('sends the node of its binding through open', async () => {
    const request = jest.fn(async (..._args: unknown[]) => ({ thread_id: 't1' }));
    // The third argument supplies the node. The button does not know about it; the client adds it
    // to the body, which the check on the request shows.
    const client = makeHumanChatApi(request, '/davi-zuzeziro', () => ({ type: 'STATION', id: 'st1' }));
    renderWithProviders(
      <ChatWithButtons client={client} fulfillmentGroupId="fg1" options={OPTIONS} onOpened={jest.fn()} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('chat-with-rider')));
    expect(request).toHaveBeenCalledWith('/davi-zuzeziro/chat/open', {
      method: 'POST',
      body: { fulfillmentGroupId: 'fg1', with: 'RIDER', node: { type: 'STATION', id: 'st1' } },
    });
  });

  // The message of the error is shown as it is. An empty one would leave a blank line, so a
  // general text takes its place.
  it.each([
    [new Error('This delivery has no rider yet.'), 'This delivery has no rider yet.'],
    [new Error(''), 'Chat is not available for this delivery.'],
  ])('shows a failure under the buttons: %p', async (failure, text) => {
    const open = jest.fn().mockRejectedValue(failure);
    renderWithProviders(
      <ChatWithButtons client={{ open }} fulfillmentGroupId="fg1" options={OPTIONS} onOpened={jest.fn()} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('chat-with-merchant')));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing without a fulfillment group', () => {
    renderWithProviders(
      <ChatWithButtons
        client={{ open: jest.fn() }}
        fulfillmentGroupId=""
        options={OPTIONS}
        onOpened={jest.fn()}
      />,
    );
    // Without a group there is no delivery to open a chat for, so no button is drawn even though
    // options are given.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('reply rules', () => {
  // A gap is a placeholder in capitals inside square or curly brackets, with spaces or underscores
  // between the words. The same words in small letters count as ordinary text.
  it.each([
    ['Your order [ORDER NUMBER] is here', true],
    ['From {STORE_NAME}', true],
    ['Order [order_number]', false],
    ['Order {order number}', false],
    ['Plain text', false],
  ])('hasReplyGaps(%p) is %p', (text, gaps) => {
    expect(hasReplyGaps(text)).toBe(gaps);
  });

  // Covers joining, duplicates and length. A reply goes on its own line, and both sides are
  // trimmed for the duplicate check, which compares whole lines: "It is ready" is still added
  // below "It is ready now". On any error the draft comes back unchanged. The newline counts too:
  // 1995 + 1 + 5 = 2001 is refused, 1994 + 1 + 5 = 2000 fits. The undefined limit makes those two
  // rows use the default.
  it.each([
    ['a reply under a one-line draft', 'Hello', 'It is ready.', 2000, { text: 'Hello\nIt is ready.' }],
    [
      'the same reply again',
      'Hello\nIt is ready.',
      ' It is ready. ',
      2000,
      { text: 'Hello\nIt is ready.', error: 'This reply is already in your message.' },
    ],
    [
      'a reply that only starts a line',
      'It is ready now',
      'It is ready',
      2000,
      { text: 'It is ready now\nIt is ready' },
    ],
    ['an empty draft', '  ', 'Hi', 2000, { text: 'Hi' }],
    ['an empty reply', 'Hello', '   ', 2000, { text: 'Hello', error: 'This reply is empty.' }],
    [
      'a result of 2,001 characters',
      'a'.repeat(1995),
      'bbbbb',
      undefined,
      { text: 'a'.repeat(1995), error: 'Your message is too long. Shorten it before adding a reply.' },
    ],
    [
      'a result of 2,000 characters',
      'a'.repeat(1994),
      'bbbbb',
      undefined,
      { text: `${'a'.repeat(1994)}\nbbbbb` },
    ],
  ])('%s', (_name, text, reply, limit, expected) => {
    expect(appendChatReply(text, reply, limit)).toEqual(expected);
  });
});

const thread: HumanChatThread = {
  thread_id: 't1',
  counterpart: 'Musa',
  counterpart_type: 'RIDER',
  access: 'OPEN',
  messages: [],
  has_older: false,
};

const reply = (id: string, over: Partial<ReplyTemplate> = {}): ReplyTemplate => ({
  id,
  label: `Label ${id}`,
  text: `Text ${id}`,
  ...over,
});

/**
 * The base client has a request mock that answers undefined, so methods a test relies on should be
 * passed in over.
 */
function pickerApi(over: Partial<HumanChatApi>): HumanChatApi {
  return { ...makeHumanChatApi(jest.fn(), '/p'), ...over };
}

describe('ReplyTemplatePicker', () => {
  it('puts three quick replies in the row and the other two in the open panel', async () => {
    const api = pickerApi({
      // Five quick replies against a row of three, so 4 and 5 must move to the panel. Reply 2
      // comes back as a saved reply as well to test the duplicate rule.
      quickReplies: () => ['1', '2', '3', '4', '5'].map((id) => reply(id)),
      replyTemplates: async () => ({ templates: [reply('2'), reply('9', { missing: ['order number'] })] }),
    });
    const onPick = jest.fn();
    renderWithProviders(<ReplyTemplatePicker api={api} thread={thread} onPick={onPick} simple />);
    expect(screen.getByTestId('chat-quick-replies')).toBeTruthy();
    expect(screen.getByTestId('chat-template-3')).toBeTruthy();
    expect(screen.queryByTestId('chat-template-4')).toBeNull();
    expect(screen.getByText('More replies')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-templates-toggle')));
    expect(screen.getByTestId('chat-template-5')).toBeTruthy();
    // Quick replies are not listed twice, and a reply still missing details is hidden in simple mode.
    expect(screen.getAllByTestId('chat-template-2')).toHaveLength(1);
    expect(screen.queryByTestId('chat-template-9')).toBeNull();
    // The panel is not empty, since 4 and 5 are in it, so the text for an empty list must stay
    // away.
    expect(screen.queryByText('No more replies.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Put the reply "Label 5" in the message box'));
    expect(onPick).toHaveBeenCalledWith('Text 5');
    // onPick is a bare mock returning undefined, and that closes the panel. An explicit false is
    // needed to keep it open.
    expect(screen.queryByTestId('chat-templates')).toBeNull();
  });

  it('groups saved replies by category and shows own replies that miss details', async () => {
    const api = pickerApi({
      replyTemplates: async () => ({
        templates: [
          reply('a', { category: 'Pickup' }),
          reply('b'),
          reply('c', { category: 'Pickup', own: true, missing: ['store name'] }),
          reply('d', { usable: false }),
        ],
      }),
    });
    renderWithProviders(<ReplyTemplatePicker api={api} thread={thread} onPick={() => false} simple />);
    await act(async () => fireEvent.press(screen.getByTestId('chat-templates-toggle')));
    // a and c share one header although b stands between them in the answer. b has no category and
    // falls under the general header.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Pickup', 'More replies']);
    // c misses a detail but is the person's own reply, so it stays visible with a hint even in
    // simple mode. d is marked unusable and is left out.
    expect(screen.getByTestId('chat-template-c')).toHaveTextContent(/Fill in missing details/);
    expect(screen.queryByTestId('chat-template-d')).toBeNull();
    // An answer of false keeps the panel open.
    fireEvent.press(screen.getByTestId('chat-template-a'));
    expect(screen.getByTestId('chat-templates')).toBeTruthy();
  });

  it('offers a retry when the saved replies fail, and says when there are none', async () => {
    // The first read fails and the second succeeds with an empty list, so one test walks through
    // the error, the retry and the empty state.
    const replyTemplates = jest
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ templates: [] });
    renderWithProviders(
      <ReplyTemplatePicker api={pickerApi({ replyTemplates })} thread={thread} onPick={jest.fn()} />,
    );
    expect(screen.getByText('Saved replies')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chat-templates-toggle')));
    expect(screen.getByText('Saved replies could not be loaded.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(screen.getByText('No more replies.')).toBeTruthy();
    expect(
      screen.getByText('Check the reply before you press Send. Keep orders and payments in Zediru.'),
    ).toBeTruthy();
    // One read for opening the panel and one for the retry. A repeated read on render would raise
    // this.
    expect(replyTemplates).toHaveBeenCalledTimes(2);
  });
});

describe('Avatar and ConversationRow', () => {
  // The initials come from the first and the last word, in capitals: north gate depot gives N and
  // D, skipping gate. A single word gives one letter.
  it.each([
    ['north gate depot', 'ND'],
    ['store', 'S'],
  ])('draws the initials of %p as %p', (name, initials) => {
    renderWithProviders(<Avatar name={name} />);
    // The initials are hidden from screen readers, so the query has to include hidden elements to
    // find them.
    expect(screen.getByText(initials, { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws the profile icon for a blank name and a picture with its label', () => {
    const view = renderWithProviders(<Avatar name="   " />);
    // The pattern matches any text at all, so this proves that a name of blanks draws no letters.
    expect(screen.queryByText(/./, { includeHiddenElements: true })).toBeNull();
    view.rerender(<Avatar name="Musa" imageUrl="https://img.test/m.png" />);
    expect(screen.getByLabelText('Musa, profile picture')).toBeTruthy();
    // When the picture fails to load, the avatar falls back to the initial.
    fireEvent(screen.getByLabelText('Musa, profile picture'), 'error');
    expect(screen.getByText('M', { includeHiddenElements: true })).toBeTruthy();
  });

  // Counts above the cap read 99+, and 0 draws no pill. The title weight follows the same state,
  // 700 with unread messages and 600 without.
  it.each([
    [100, '99+ new', '700'],
    [3, '3 new', '700'],
    [0, null, '600'],
  ] as const)('with %p unread shows %p', (count, pill, weight) => {
    renderWithProviders(
      <ConversationRow title="Musa" unreadCount={count} unreadTestID="unread" accessibilityLabel="Musa" />,
    );
    if (pill) expect(screen.getByTestId('unread')).toHaveTextContent(pill);
    else expect(screen.queryByTestId('unread')).toBeNull();
    expect(screen.getByText('Musa')).toHaveStyle({ fontWeight: weight });
  });
});
