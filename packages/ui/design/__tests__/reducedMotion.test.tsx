import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReducedMotion } from '../reducedMotion';

type Listener = (value: boolean) => void;

function fakeSetting(first: Promise<boolean>) {
  const listeners: Listener[] = [];
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(first);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler as unknown as Listener);
    return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  // Sends a change to each listener inside act, so the hook has redrawn by the time the next line
  // reads its result.
  return { emit: (value: boolean) => act(() => listeners.forEach((l) => l(value))), remove };
}

afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  it('reads the setting, follows changes and unsubscribes', async () => {
    const setting = fakeSetting(Promise.resolve(true));
    const { result, unmount } = renderHook(() => useReducedMotion());
    // The read has not answered yet, and until it does the hook reports that motion is allowed.
    expect(result.current).toBe(false);
    // An empty async act gives the settled promise time to reach the hook.
    await act(async () => undefined);
    expect(result.current).toBe(true);
    setting.emit(false);
    expect(result.current).toBe(false);
    unmount();
    expect(setting.remove).toHaveBeenCalledTimes(1);
  });

  it('lets a change win over a first read that answers later', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const setting = fakeSetting(new Promise<boolean>((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useReducedMotion());
    // The change arrives while the first read is still open. The read then answers false, which is
    // older news and must not undo the true.
    setting.emit(true);
    await act(async () => answer(false));
    expect(result.current).toBe(true);
  });

  it('counts a failed read as motion allowed', async () => {
    fakeSetting(Promise.reject(new Error('unavailable')));
    const { result } = renderHook(() => useReducedMotion());
    await act(async () => undefined);
    expect(result.current).toBe(false);
  });
});
