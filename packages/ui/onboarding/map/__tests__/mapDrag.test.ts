/*
 * Plays one-finger gestures through the handlers of createMapDrag and checks what reaches dragBy.
 * The gesture helper presses, offers each move until the drag is claimed, then feeds it the
 * remaining moves and a release. PanResponder works from the touch history, so every event carries
 * one with a rising time stamp.
 */
import type { GestureResponderEvent } from 'react-native';

import { createMapDrag } from '../mapDrag';

// Drives the gesture handlers the way the responder system does for one finger
// that goes down at (0, 0) and moves in steps.

function event(
  x: number,
  y: number,
  previous: { x: number; y: number },
  time: number,
): GestureResponderEvent {
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: time - 1,
  };
  // A single entry in touches makes PanResponder start a fresh gesture; positions come from
  // touchBank, so that entry can stay empty.
  return {
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch],
    },
  } as unknown as GestureResponderEvent;
}

function gesture(enabled: boolean, steps: [number, number][]) {
  const dragBy = jest.fn();
  const drag = createMapDrag();
  drag.follow({ enabled, dragBy });
  const h = drag.handlers;
  let previous = { x: 0, y: 0 };
  let granted = false;
  h.onStartShouldSetResponderCapture?.(event(0, 0, previous, 1));
  steps.forEach(([x, y], i) => {
    const e = event(x, y, previous, i + 2);
    previous = { x, y };
    if (granted) {
      h.onResponderMove?.(e);
      return;
    }
    // PanResponder updates dx and dy in this capture call, so it has to come before the question
    // below.
    h.onMoveShouldSetResponderCapture?.(e);
    if (h.onMoveShouldSetResponder?.(e)) {
      granted = true;
      h.onResponderGrant?.(e);
    }
  });
  if (granted) h.onResponderRelease?.(event(previous.x, previous.y, previous, steps.length + 2));
  return { granted, dragBy, drag };
}

describe('map drag', () => {
  it('leaves a move of 12 points or less to the press, so it stays a tap', () => {
    const { granted, dragBy } = gesture(true, [
      [5, 3],
      [8, 4],
    ]);
    expect(granted).toBe(false);
    expect(dragBy).not.toHaveBeenCalled();
  });

  // At (8, 4) the sum is exactly 12 and not taken; at (10, 5) it is 15. The grant zeroes the
  // distance, so the release sees (30, -25) and adds the stored (10, 5).
  it('takes a longer move and hands over the whole way the finger went, once it lifts', () => {
    const { granted, dragBy, drag } = gesture(true, [
      [8, 4],
      [10, 5],
      [40, -20],
    ]);
    expect(granted).toBe(true);
    expect(dragBy).toHaveBeenCalledTimes(1);
    expect(dragBy).toHaveBeenCalledWith(40, -20);
    // The click a browser sends after the drag is swallowed once, and only once.
    expect(drag.takeDragged()).toBe(true);
    expect(drag.takeDragged()).toBe(false);
  });

  it('takes nothing outside selection mode', () => {
    const { granted } = gesture(false, [[100, 0]]);
    expect(granted).toBe(false);
  });
});
