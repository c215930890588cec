/*
 * Renders MessageList and checks its jump button, message actions, spoken labels, empty layout and
 * paging of older messages, then checks the contrast of the colour that mutedOn returns. msg
 * builds messages whose times are minute offsets from one shared base, so order and gaps are set
 * by each test. scroll fires a scroll event at the inverted list, and rerender plays the part of a
 * refetch. The jump button tests scroll away before they rerender, because arrivals are counted
 * while the reader is away from the newest end.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { contrastRatio, daviZuzeziroTheme, tintBackground } from '../../design';
import { MessageList, type MessageView } from '..';
import { mutedOn } from '../chatAccent';

/**
 * Built from local date parts, and the month counts from 0, so this is 09:00 on 17 June in
 * whatever zone the tests run. at(1) is then 09:01 local time, written as an ISO string in UTC.
 */
const base = new Date(2026, 5, 17, 9, 0).getTime();
const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();

/**
 * The defaults give an own message without a state, and over is spread last so a test can replace
 * any of them, the author included.
 */
function msg(id: string, minutes: number, over: Partial<MessageView> = {}): MessageView {
  return { id, author: 'me', createdAt: at(minutes), body: `text ${id}`, ...over };
}

/**
 * The list is found by its inverted prop, because that element is the one that receives scroll
 * events. In an inverted list y grows away from the newest end, so scroll(0) would be the newest
 * message. The content is taller than the 600 point window, which leaves room to scroll.
 */
function scroll(y: number) {
  fireEvent.scroll(screen.UNSAFE_getByProps({ inverted: true }), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 2000 },
      layoutMeasurement: { width: 400, height: 600 },
    },
  });
}

describe('MessageList jump button', () => {
  it('counts new newest messages while scrolled away and resets near the newest end', () => {
    const first = [msg('a', 0), msg('b', 1)];
    const view = renderWithProviders(<MessageList testID="list" messages={first} />);
    expect(screen.queryByTestId('chat-jump-newest')).toBeNull();

    // At 200 points the button appears, with the plain label because nothing has arrived since the
    // reader left.
    scroll(200);
    expect(screen.getByText('Newest')).toBeTruthy();
    expect(screen.getByLabelText('Jump to the newest message')).toBeTruthy();

    // One refetch bringing two messages counts one arrival.
    view.rerender(<MessageList testID="list" messages={[...first, msg('c', 2), msg('d', 3)]} />);
    expect(screen.getByText('1 new message')).toBeTruthy();
    // Only e is new compared with the previous render, so the count goes from 1 to 2. It adds
    // arrivals, not messages: c, d and e came in two rerenders.
    view.rerender(<MessageList testID="list" messages={[...first, msg('c', 2), msg('d', 3), msg('e', 4)]} />);
    expect(screen.getByText('2 new messages')).toBeTruthy();
    expect(screen.getByLabelText('2 new messages. Jump to the newest')).toBeTruthy();

    // 150 is already close enough to hide the button, while 200 was not. Coming back also clears
    // the count, so leaving again to 300 shows the plain label and not the earlier 2.
    scroll(150);
    expect(screen.queryByTestId('chat-jump-newest')).toBeNull();
    scroll(300);
    expect(screen.getByText('Newest')).toBeTruthy();
  });

  it('a refetch with the same newest message counts nothing', () => {
    const list = [msg('a', 0), msg('b', 1)];
    const view = renderWithProviders(<MessageList testID="list" messages={list} />);
    scroll(200);
    // z is five minutes older than a and goes in front, so the list grows while b stays the
    // newest. A count based on list length would wrongly report an arrival here.
    view.rerender(<MessageList testID="list" messages={[msg('z', -5), ...list]} />);
    expect(screen.getByText('Newest')).toBeTruthy();
  });
});

describe('MessageList entries', () => {
  // Three own messages one minute apart put the failed one in the middle of a run, where its
  // status line must still be drawn.
  it('shows a failed message with its time and actions even inside a group', () => {
    const onRetry = jest.fn();
    const onEdit = jest.fn();
    renderWithProviders(
      <MessageList
        messages={[
          msg('a', 0),
          msg('b', 1, { state: 'failed', onRetry, onEdit }),
          msg('c', 2, { state: 'sent' }),
        ]}
      />,
    );
    expect(screen.getByText('Not sent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-retry'));
    fireEvent.press(screen.getByTestId('chat-edit-message'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledTimes(1);
  });

  // Actions need both the failed state and a callback. The first case has the state without
  // callbacks, the other two have callbacks with a state that is still in progress.
  it.each<[string, Partial<MessageView>]>([
    ['a failed message without callbacks', { state: 'failed' }],
    [
      'a queued message with callbacks',
      { state: 'queued', onRetry: () => undefined, onEdit: () => undefined },
    ],
    ['a sending message with callbacks', { state: 'sending', onRetry: () => undefined }],
  ])('%s offers no actions', (_name, over) => {
    renderWithProviders(<MessageList messages={[msg('a', 0, over)]} />);
    expect(screen.queryByTestId('chat-retry')).toBeNull();
    expect(screen.queryByTestId('chat-edit-message')).toBeNull();
  });

  it('speaks who, when, what and the state of a text bubble', () => {
    // Formatted with the same locale call and the same minute as msg('a', 1), so the expected
    // label holds in any locale or time zone.
    const time = new Date(base + 60_000).toLocaleTimeString(undefined, {
      hour: '2-digit',
      minute: '2-digit',
    });
    renderWithProviders(
      <MessageList
        messages={[
          msg('a', 1, { state: 'read', text: 'On my way' }),
          msg('b', 30, { author: 'them', senderLabel: 'Musa', body: 'Thanks' }),
          msg('c', 60, { author: 'them', body: 'Ok' }),
        ]}
      />,
    );
    // Message a also carries the default body "text a", so this label proves that text wins over
    // body when both are given. The state is spoken last. Below, a sender without a label is
    // spoken as Them.
    expect(screen.getByLabelText(`You, ${time}: On my way. Read`)).toBeTruthy();
    expect(screen.getByText('Musa')).toBeTruthy();
    expect(screen.getByLabelText(/^Musa, .*: Thanks$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Them, .*: Ok$/)).toBeTruthy();
  });

  it('with no entries shows intro, empty and trailing in order and loads nothing', () => {
    const onLoadOlder = jest.fn();
    renderWithProviders(
      <MessageList
        testID="list"
        messages={[]}
        hasOlder
        onLoadOlder={onLoadOlder}
        intro={<Text>intro</Text>}
        empty={<Text>empty</Text>}
        trailing={<Text>trailing</Text>}
      />,
    );
    // findAllByType walks the tree in render order, so the array checks the order of the three
    // slots as well as their presence.
    const texts = screen
      .getByTestId('list')
      .findAllByType(Text)
      .map((node: { props: { children?: unknown } }) => node.props.children);
    expect(texts).toEqual(['intro', 'empty', 'trailing']);
    expect(onLoadOlder).not.toHaveBeenCalled();
  });

  it('asks for older pages only while more exist and none is loading', () => {
    const onLoadOlder = jest.fn();
    const messages = [msg('a', 0)];
    const view = renderWithProviders(
      <MessageList testID="list" messages={messages} hasOlder loadingOlder onLoadOlder={onLoadOlder} />,
    );
    // A function, so that each use finds the list again and gets the onEndReached of the latest
    // render. A stored element could keep a handler with old props.
    const list = () => screen.UNSAFE_getByProps({ inverted: true });
    // The handler is called directly, since no real layout happens in the test to trigger it.
    // hasOlder is set here, so loadingOlder alone must hold the call back.
    list().props.onEndReached();
    expect(onLoadOlder).not.toHaveBeenCalled();
    expect(screen.getByText('Loading earlier messages…')).toBeTruthy();
    view.rerender(<MessageList testID="list" messages={messages} hasOlder onLoadOlder={onLoadOlder} />);
    list().props.onEndReached();
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    view.rerender(
      <MessageList
        testID="list"
        messages={messages}
        hasOlder={false}
        onLoadOlder={onLoadOlder}
        intro={<Text>start</Text>}
      />,
    );
    // The count stays at 1 because hasOlder is now false. The intro belongs to the start of the
    // conversation and shows once no older page remains.
    list().props.onEndReached();
    expect(onLoadOlder).toHaveBeenCalledTimes(1);
    expect(screen.getByText('start')).toBeTruthy();
  });
});

describe('muted text on tinted grounds', () => {
  it('keeps the theme muted colour where it reads, and darkens it just enough on a bubble', () => {
    const theme = daviZuzeziroTheme;
    expect(mutedOn(theme.elevated, theme)).toBe(theme.textMuted);
    const bubble = tintBackground(theme.chromeAccent ?? theme.primaryAction, theme, 22);
    // Checks the premise first: the plain muted colour misses 4.5 on this bubble. Without that,
    // the next line would pass even if mutedOn returned its input colour unchanged.
    expect(contrastRatio(theme.textMuted, bubble)).toBeLessThan(4.5);
    expect(contrastRatio(mutedOn(bubble, theme), bubble)).toBeGreaterThanOrEqual(4.5);
    // Sets the upper bound. Returning the full text colour would also reach 4.5, but then muted
    // text would no longer look weaker than normal text.
    expect(contrastRatio(mutedOn(bubble, theme), bubble)).toBeLessThan(contrastRatio(theme.text, bubble));
  });
});
