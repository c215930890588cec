/*
 * Tests the chat composer, the pure rules it is built on and the typing indicator. The rule
 * functions are called directly with small inputs, while the rendered tests check that the same
 * limits reach the field's height, its editable state and the send button's accessibility state.
 * Window size and font scale come from a mock shared by the whole file, which a test overrides
 * before rendering and which is put back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, useWindowDimensions } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ChatComposer, ChatIconButton, TypingIndicator, type ChatComposerProps } from '..';
import { canSendChat, composerBounds, composerHeight } from '../composerRules';

// Jest lifts this call above the imports, so the components already receive the mocked hook. The
// default is a 400 by 800 window at normal font size.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));
const windowSize = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

/**
 * Renders a composer that can send, with text and nothing blocking it. `over` is spread last, so
 * it wins over the defaults; a test that overrides a handler must watch its own mock rather than
 * the returned one. `field` and `send` query again on each call and so stay valid after a
 * rerender.
 */
function setup(over: Partial<ChatComposerProps> = {}) {
  const onSend = jest.fn();
  const onChangeText = jest.fn();
  const view = renderWithProviders(
    <ChatComposer
      value="hello"
      onChangeText={onChangeText}
      onSend={onSend}
      placeholder="Write a message"
      label="Message"
      inputTestID="draft"
      sendTestID="send"
      leading={<ChatIconButton icon="camera" label="Add a photo" testID="leading" />}
      {...over}
    />,
  );
  const field = () => screen.getByTestId('draft');
  const send = () => screen.getByTestId('send');
  return { onSend, onChangeText, view, field, send };
}

// mockReturnValue stays in force until it is replaced, so a test's window size would otherwise
// leak into the next one.
afterEach(() => windowSize.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 }));

describe('the send rule', () => {
  // Whitespace does not count as text. canSendEmpty lifts only that text rule: with sendBlocked
  // also set, the answer is still false.
  it.each<[string, Parameters<typeof canSendChat>[0], boolean]>([
    ['text', { value: 'hi' }, true],
    ['blanks only', { value: '  \n ' }, false],
    ['blanks with canSendEmpty', { value: ' ', canSendEmpty: true }, true],
    ['busy', { value: 'hi', busy: true }, false],
    ['disabled', { value: 'hi', disabled: true }, false],
    ['locked', { value: 'hi', lockInput: true }, false],
    ['blocked', { value: 'hi', sendBlocked: true }, false],
    ['blocked with canSendEmpty', { value: '', canSendEmpty: true, sendBlocked: true }, false],
  ])('%s: %p', (_name, input, expected) => {
    expect(canSendChat(input)).toBe(expected);
  });
});

describe('ChatComposer', () => {
  it('sends on the button and on the submit key only when sending is possible', () => {
    const { onSend, field, send, view } = setup();
    fireEvent.press(send());
    fireEvent(field(), 'submitEditing');
    expect(onSend).toHaveBeenCalledTimes(2);
    // The same onSend mock is passed again, so a count that stays at 2 shows that neither the
    // button nor the submit key got through with a blank value.
    view.rerender(
      <ChatComposer
        value="  "
        onChangeText={jest.fn()}
        onSend={onSend}
        inputTestID="draft"
        sendTestID="send"
      />,
    );
    fireEvent(field(), 'submitEditing');
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledTimes(2);
    expect(send().props.accessibilityState).toEqual({ disabled: true, busy: false });
  });

  // All four states stop sending but treat the field differently: lockInput and disabled make it
  // read-only, and only disabled dims it. An opacity of undefined means that no opacity is set.
  it.each<[string, Partial<ChatComposerProps>, boolean, number | undefined]>([
    ['sendBlocked keeps the field editable', { sendBlocked: true }, true, undefined],
    ['lockInput makes it read-only without dimming', { lockInput: true }, false, undefined],
    ['disabled makes it read-only and dims it', { disabled: true }, false, 0.6],
    ['busy keeps the field editable', { busy: true }, true, undefined],
  ])('%s', (_name, over, editable, opacity) => {
    const { field, send } = setup(over);
    expect(field().props.editable).toBe(editable);
    expect(send().props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('draft-composer').props.style).opacity).toBe(opacity);
  });

  it('shows a spinner in place of the icon while busy', () => {
    const { send } = setup({ busy: true });
    expect(send().props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(screen.UNSAFE_getByType(require('react-native').ActivityIndicator)).toBeTruthy();
  });

  it('grows with its content between 44 and 132 points and falls back when emptied', () => {
    const { field, view } = setup();
    const height = () => StyleSheet.flatten(field().props.style).height;
    expect(height()).toBe(44);
    // A fractional content height is rounded up, 70.2 to 71, so the last line is not cut.
    fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 70.2 } } });
    expect(height()).toBe(71);
    // 400 points of content are held at the upper bound of 132; beyond that the field no longer
    // grows.
    fireEvent(field(), 'contentSizeChange', { nativeEvent: { contentSize: { width: 200, height: 400 } } });
    expect(height()).toBe(132);
    // No new content size is reported here, so the drop to 44 must come from the empty value and
    // not from the last measured 400.
    view.rerender(<ChatComposer value="" onChangeText={jest.fn()} onSend={jest.fn()} inputTestID="draft" />);
    expect(height()).toBe(44);
  });

  it('at font scale 1.3 in comfortable mode is 52 points at least and moves the buttons under the field', () => {
    windowSize.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1.3 });
    const { field } = setup({ comfortable: true, value: '' });
    expect(StyleSheet.flatten(field().props.style).height).toBe(52);
    expect(composerBounds(true, 1.3)).toEqual({ min: 52, max: 132 });
    // Stacked: the field stands alone in the box; the photo button shares a row with Send.
    const row = within(screen.getByTestId('chat-composer-row'));
    expect(row.queryByTestId('draft')).toBeNull();
    expect(row.getByTestId('leading')).toBeTruthy();
    expect(row.getByTestId('send')).toBeTruthy();
  });

  // The upper bound never lies under the lower one: at scale 5 the minimum of 140 is above the
  // usual 132, so both become 140.
  it.each([
    [false, 400, 1, { min: 44, max: 132 }],
    [true, 400, 1, { min: 44, max: 132 }],
    [true, 400, 5, { min: 140, max: 140 }],
  ])('comfortable %p at width %p and scale %p has bounds %j', (comfortable, width, scale, bounds) => {
    expect(composerBounds(comfortable, scale)).toEqual(bounds);
    // 500 points exceed each maximum in the table, so the height is clamped to max. With the last
    // argument true the content is ignored and the height is min, which is how an emptied field
    // shrinks back.
    expect(composerHeight(500, bounds, false)).toBe(bounds.max);
    expect(composerHeight(500, bounds, true)).toBe(bounds.min);
  });

  it('stays in one row when the window is narrow but not in comfortable mode', () => {
    // 320 points wide at normal font scale: width by itself must not move the buttons under the
    // field.
    windowSize.mockReturnValue({ width: 320, height: 800, scale: 2, fontScale: 1 });
    setup();
    const row = within(screen.getByTestId('chat-composer-row'));
    expect(['leading', 'draft', 'send'].map((id) => row.queryByTestId(id) !== null)).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('TypingIndicator', () => {
  it('does not move under reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.useFakeTimers();
    render(<TypingIndicator label="Zediru AI is thinking…" testID="typing" />);
    await act(async () => undefined);
    // Two seconds would show a running pulse; three equal opacities after that time mean that no
    // dot is animated.
    act(() => jest.advanceTimersByTime(2000));
    const opacities = [0, 1, 2].map(
      (i) =>
        StyleSheet.flatten(screen.getByTestId(`typing-dot-${i}`, { includeHiddenElements: true }).props.style)
          .opacity,
    );
    expect(opacities).toEqual([0.6, 0.6, 0.6]);
    expect(screen.getByText('Zediru AI is thinking…')).toBeTruthy();
    jest.useRealTimers();
  });
});
