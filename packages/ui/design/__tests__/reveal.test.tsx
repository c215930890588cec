/*
 * Checks how a page is scrolled to bring a notice into view: first the arithmetic of the target
 * offset, then when an alert asks for it. The alert tests replace the page with a provider that
 * notes each node it is asked to show, so the length of that list is the number of requests.
 */
import { render } from '@testing-library/react-native';
import { View } from 'react-native';

import { InlineAlert } from '../InlineAlert';
import { revealOffset, RevealProvider } from '../reveal';

describe('revealOffset', () => {
  // A page 500 high scrolled to 1,000; 16 of margin.
  it.each([
    ['fully shown', 1100, 80, null],
    ['below the visible part', 1450, 80, 1046],
    ['above it', 900, 80, 884],
    ['taller than the page, from its top', 1450, 800, 1434],
    ['near the very top', 10, 40, 0],
  ])('%s', (_case, top, height, expected) => {
    // The result is the new scroll offset, or null when no scroll is needed. Below: 1450 + 80 + 16
    // - 500 = 1046, which puts the lower edge and its margin at the bottom. Above: 900 - 16 = 884.
    // An element of 800 cannot fit in 500, so its top counts: 1450 - 16 = 1434. Near the start, 10
    // - 16 would be -6 and is held at 0.
    expect(revealOffset({ top, height, offset: 1000, viewport: 500 }, 16)).toBe(expected);
  });
});

describe('InlineAlert reveal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount(text: string, reveal: boolean, seen: (View | null)[]) {
    // The provider gets a new function at each call, so drawing again with the same text also
    // shows that a changed function alone causes no second request.
    return (
      <RevealProvider value={(node) => seen.push(node)}>
        <InlineAlert reveal={reveal} testID="notice">
          {text}
        </InlineAlert>
      </RevealProvider>
    );
  }

  it('asks the page to show a notice when it appears and when its text changes, not when it is drawn again', () => {
    const seen: (View | null)[] = [];
    const view = render(mount('Collection confirmed.', true, seen));
    // Requests are counted after the pending timers have run, here and after each redraw, so one
    // that was put off is not missed.
    jest.runOnlyPendingTimers();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBeNull();
    view.rerender(mount('Collection confirmed.', true, seen));
    jest.runOnlyPendingTimers();
    expect(seen).toHaveLength(1);
    view.rerender(mount('Zediru is reviewing this collection.', true, seen));
    jest.runOnlyPendingTimers();
    expect(seen).toHaveLength(2);
  });

  it('leaves the page where it is for an alert that is part of the page', () => {
    const seen: (View | null)[] = [];
    render(mount('Connect to the internet to find a parcel.', false, seen));
    jest.runOnlyPendingTimers();
    expect(seen).toEqual([]);
  });
});
