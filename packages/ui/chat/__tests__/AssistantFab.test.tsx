/*
 * Tests the floating assistant button and the bar that closes the assistant again, judged by what
 * they render. The keyboard and reduced-motion spies have to be in place before render, because
 * the button may ask for both as it mounts. The reduced-motion answer arrives through a promise,
 * so tests that read a settled style first flush it with an empty async act. All spies are undone
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssistantBackBar, AssistantFab } from '..';

type KeyboardHandler = () => void;

/**
 * Swaps the keyboard's listener registration for a map from event name to handlers, so a test can
 * fire an event by name and count who still listens. The `visible` argument is what
 * Keyboard.isVisible then reports.
 */
function captureKeyboard(visible = false) {
  const handlers: Record<string, KeyboardHandler[]> = {};
  jest.spyOn(Keyboard, 'isVisible').mockReturnValue(visible);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: KeyboardHandler) => {
    (handlers[event] ??= []).push(handler);
    return {
      remove: () => {
        // Filtering builds a new array, so a handler that unsubscribes while emit is looping does
        // not disturb that loop.
        handlers[event] = handlers[event].filter((h) => h !== handler);
      },
    };
  }) as unknown as typeof Keyboard.addListener);
  return {
    // Runs inside act so the state changes are rendered before the next expectation. An event
    // nobody registered for does nothing.
    emit: (event: string) => act(() => handlers[event]?.forEach((h) => h())),
    count: (event: string) => handlers[event]?.length ?? 0,
  };
}

function reducedMotion(value: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(value);
}

/**
 * Reads the frame under the default test ID; a test that passes its own testID has to look up its
 * own frame, as `fab-frame` below.
 */
function placeStyle() {
  return StyleSheet.flatten(screen.getByTestId('assistant-fab-frame').props.style);
}

afterEach(() => jest.restoreAllMocks());

describe('AssistantFab', () => {
  it('is an accessible button that calls onPress', async () => {
    captureKeyboard();
    reducedMotion(true);
    const onPress = jest.fn();
    render(<AssistantFab onPress={onPress} />);
    await act(async () => undefined);
    const fab = screen.getByRole('button', { name: 'Open Zediru AI' });
    expect(fab.props.accessibilityHint).toBe('Opens Zediru AI full screen. Go back to return here.');
    expect(screen.getByText('Chat with Zediru AI').props.maxFontSizeMultiplier).toBe(1.5);
    fireEvent.press(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows at full size at once under reduced motion', async () => {
    captureKeyboard();
    reducedMotion(true);
    render(<AssistantFab onPress={() => undefined} testID="fab" />);
    await act(async () => undefined);
    const style = StyleSheet.flatten(screen.getByTestId('fab-frame').props.style);
    expect(style.opacity).toBe(1);
  });

  it('grows in over 200 ms otherwise', async () => {
    // The fake clock must be on before render, or the entrance would run on real time.
    jest.useFakeTimers();
    captureKeyboard();
    reducedMotion(false);
    render(<AssistantFab onPress={() => undefined} />);
    await act(async () => undefined);
    expect(placeStyle().opacity).toBeLessThan(1);
    await act(async () => {
      // 250 ms is past the 200 ms entrance, so the growth has ended.
      jest.advanceTimersByTime(250);
    });
    expect(placeStyle().opacity).toBe(1);
    jest.useRealTimers();
  });

  it('hides while the keyboard shows and comes back without the entrance', async () => {
    const keyboard = captureKeyboard();
    reducedMotion(false);
    jest.useFakeTimers();
    render(<AssistantFab onPress={() => undefined} routeKey="Home" />);
    await act(async () => undefined);
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(placeStyle().opacity).toBe(1);
    keyboard.emit('keyboardDidShow');
    expect(screen.queryByTestId('assistant-fab')).toBeNull();
    keyboard.emit('keyboardDidHide');
    // No time is advanced after the keyboard hides, so full opacity here means the entrance did
    // not play again.
    expect(placeStyle().opacity).toBe(1);
    jest.useRealTimers();
  });

  it('listens again on a route change and stops listening when it goes away', async () => {
    const keyboard = captureKeyboard();
    reducedMotion(true);
    const view = render(<AssistantFab onPress={() => undefined} routeKey="Home" />);
    view.rerender(<AssistantFab onPress={() => undefined} routeKey="Orders" />);
    // A listener left over from the "Home" route would make this 2.
    expect(keyboard.count('keyboardDidShow')).toBe(1);
    view.unmount();
    expect(keyboard.count('keyboardDidShow')).toBe(0);
    expect(keyboard.count('keyboardDidHide')).toBe(0);
  });

  it.each([
    [false, 16],
    [true, 50],
  ])('with bottomInset %p floats %p points above the bottom', async (bottomInset, bottom) => {
    captureKeyboard();
    reducedMotion(true);
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 34, left: 0 }}>
        <AssistantFab onPress={() => undefined} bottomInset={bottomInset} />
      </SafeAreaInsetsContext.Provider>,
    );
    await act(async () => undefined);
    // The inset provider gives 34 at the bottom: with bottomInset the offset is 16 + 34 = 50,
    // without it the inset is ignored and 16 remains.
    expect(placeStyle()).toMatchObject({ bottom, right: 16 });
  });
});

describe('AssistantBackBar', () => {
  // The accessible name is the label followed by the closing phrase, with "Back" as the label when
  // none is passed.
  it.each([
    [{}, 'Back, close Zediru AI', 'assistant-back'],
    [{ label: 'Chats', testID: 'back-x' }, 'Chats, close Zediru AI', 'back-x'],
  ])('with %j is the button %p', (props, name, testID) => {
    const onBack = jest.fn();
    render(<AssistantBackBar onBack={onBack} {...props} />);
    const back = screen.getByRole('button', { name });
    expect(back.props.testID).toBe(testID);
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
