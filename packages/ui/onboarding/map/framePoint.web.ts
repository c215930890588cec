import type { GestureResponderEvent } from 'react-native';

// In the browser a press arrives as the page's click (or key) event, which has
// no locationX; the position comes from the pointer and the frame's own box.
export function framePoint(
  event: GestureResponderEvent,
  width: number,
  height: number,
  _border: number,
): { x: number; y: number } {
  // A key press (Enter or Space) comes as the page's own key event, without a
  // pointer; it stands for the view's centre, as does a click made by a key.
  const pointer = (event.nativeEvent ?? event) as unknown as Partial<MouseEvent>;
  const frame = event.currentTarget as unknown as Partial<HTMLElement> | null;
  if (
    typeof pointer.clientX !== 'number' ||
    typeof pointer.clientY !== 'number' ||
    pointer.detail === 0 ||
    typeof frame?.getBoundingClientRect !== 'function'
  ) {
    return { x: width / 2, y: height / 2 };
  }
  const rect = frame.getBoundingClientRect();
  return {
    x: pointer.clientX - rect.left - (frame.clientLeft ?? 0),
    y: pointer.clientY - rect.top - (frame.clientTop ?? 0),
  };
}
