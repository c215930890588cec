import type { GestureResponderEvent } from 'react-native';

/**
 * Where in the map's drawing area a press landed. The frame's children take no
 * touches, so the frame is the target and its location counts from its border's
 * outer edge.
 */
export function framePoint(
  event: GestureResponderEvent,
  _width: number,
  _height: number,
  border: number,
): { x: number; y: number } {
  return { x: event.nativeEvent.locationX - border, y: event.nativeEvent.locationY - border };
}
