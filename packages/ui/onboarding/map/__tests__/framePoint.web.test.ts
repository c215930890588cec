import type { GestureResponderEvent } from 'react-native';

import { framePoint } from '../framePoint.web';

// The browser hands a press over as the page's click, or for Enter and Space
// as the page's own key event.

const frame = {
  clientLeft: 1,
  clientTop: 1,
  getBoundingClientRect: () => ({ left: 16, top: 400 }),
};

function asPress(event: object): GestureResponderEvent {
  return event as unknown as GestureResponderEvent;
}

describe('framePoint in the browser', () => {
  it('measures a click from the inside of the frame border', () => {
    const click = asPress({ nativeEvent: { clientX: 117, clientY: 601, detail: 1 }, currentTarget: frame });
    expect(framePoint(click, 366, 320, 1)).toEqual({ x: 100, y: 200 });
  });

  it.each([
    ['a key event of the page', { key: 'Enter', currentTarget: {} }],
    ['a click made by a key', { nativeEvent: { clientX: 0, clientY: 0, detail: 0 }, currentTarget: frame }],
  ])('takes %s as a press at the centre', (_case, event) => {
    expect(framePoint(asPress(event), 366, 320, 1)).toEqual({ x: 183, y: 160 });
  });
});
