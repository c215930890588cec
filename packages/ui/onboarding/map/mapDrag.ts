import { type GestureResponderHandlers, PanResponder } from 'react-native';

// The map's drag gesture. It is built once for the life of the view and reads
// the newest inputs when the finger lifts; nothing moves while the finger does.

/** A move becomes a drag once it is longer than this (|dx| + |dy| points); anything shorter is a tap. */
export const DRAG_THRESHOLD = 12;

export interface DragInputs {
  /** Drags are taken only in selection mode. */
  enabled: boolean;
  /** Called once per drag with the finger's whole movement. */
  dragBy(dx: number, dy: number): void;
}

export interface MapDrag {
  handlers: GestureResponderHandlers;
  follow(inputs: DragInputs): void;
  /** A press begins: whatever dragged before is over. */
  pressStarted(): void;
  /** True once for the press that ended a drag; the browser still sends its click. */
  takeDragged(): boolean;
}

export function createMapDrag(): MapDrag {
  let inputs: DragInputs = { enabled: false, dragBy: () => undefined };
  let dragged = false;
  // The gesture counts again from zero once it is taken over; the way the finger
  // went before that still belongs to the drag.
  let lead = { dx: 0, dy: 0 };
  const responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) => {
      const take = inputs.enabled && Math.abs(g.dx) + Math.abs(g.dy) > DRAG_THRESHOLD;
      if (take) lead = { dx: g.dx, dy: g.dy };
      return take;
    },
    // Another element (a scrolling page) may take the gesture over at any time.
    onPanResponderTerminationRequest: () => true,
    onPanResponderRelease: (_event, g) => {
      dragged = true;
      inputs.dragBy(lead.dx + g.dx, lead.dy + g.dy);
    },
  });
  return {
    handlers: responder.panHandlers,
    follow: (next) => {
      inputs = next;
    },
    pressStarted: () => {
      dragged = false;
    },
    takeDragged: () => {
      const was = dragged;
      dragged = false;
      return was;
    },
  };
}
