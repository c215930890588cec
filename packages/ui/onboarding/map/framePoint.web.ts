import type { GestureResponderEvent } from 'react-native';

// In the browser a press arrives as the page's click (or key) event, which has
// no locationX; the position comes from the pointer and the frame's own box.
export function framePoint(
  event: GestureResponderEvent,
  width: number,
  height: number,
  _border: number,
): { x: number; y: number } {
  const pointer = event.nativeEvent as unknown as Partial<MouseEvent>;
  const frame = event.currentTarget as unknown as HTMLElement | null;
  // A key press (Enter or Space) has no pointer: it stands for the view's centre.
  if (
    !frame ||
    typeof pointer.clientX !== 'number' ||
    typeof pointer.clientY !== 'number' ||
    pointer.detail === 0
  ) {
    return { x: width / 2, y: height / 2 };
  }
  const rect = frame.getBoundingClientRect();
  return {
    x: pointer.clientX - rect.left - frame.clientLeft,
    y: pointer.clientY - rect.top - frame.clientTop,
  };
}
