/*
 * Drives the whole picker, with its hook and the map, through presses, taps and simulated tile
 * loads. Position tests hand in a locate function whose promise they control, so that an answer
 * can be made to come late, after the time limit, or after another action has replaced the
 * request. Map tests settle the tiles first, because taps and confirming depend on a ready map.
 * Fake timers let the time limit pass without real waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { drawnZoom, settleTiles, tapMap } from '../../map/__fixtures__/mapHarness';
import { setMapboxPublicToken } from '../../map/mapToken';
import type { PlacePoint } from '../placePoint';
import { PlacePicker, type PlacePickerProps } from '../PlacePicker';
import {
  LOCATE_FAILED_WITH_MAP,
  LOCATE_FAILED_WITHOUT_MAP,
  PLACE_LOCATE_TIMEOUT_MS,
} from '../usePlacePicker';

const HERE: PlacePoint = { latitude: 0.3136, longitude: 32.5811 };

interface Deferred {
  promise: Promise<PlacePoint | null>;
  resolve(point: PlacePoint | null): void;
}

/**
 * The Promise constructor runs its callback at once, so the placeholder is replaced by the real
 * resolve before the object is returned.
 */
function deferred(): Deferred {
  let resolve: (point: PlacePoint | null) => void = () => undefined;
  const promise = new Promise<PlacePoint | null>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The stored token is set on each call, so no test inherits that of an earlier one; an empty token
 * stands for having no map.
 */
function setup(props: Partial<PlacePickerProps> = {}, token = 'pk.stored') {
  setMapboxPublicToken(token);
  const onChange = jest.fn();
  const view = renderWithProviders(<PlacePicker onChange={onChange} {...props} />);
  // New props are laid over those of the first render, so a test names only what changes; onChange
  // stays the same mock unless it is replaced.
  const rerender = (next: Partial<PlacePickerProps>) =>
    view.rerender(<PlacePicker onChange={onChange} {...props} {...next} />);
  return { onChange, rerender, unmount: view.unmount };
}

const locateButton = () => screen.getByTestId('place-picker-current');
const isBusy = () => locateButton().props.accessibilityState.busy as boolean;
const useThisPlace = () => screen.getByRole('button', { name: 'Use this place' });

/**
 * Lets waiting promise callbacks run inside act, so the state changes they cause are drawn before
 * the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

// Must be in place before a request starts, since the time limit has to be set on the fake clock
// for the tests to advance it.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PlacePicker by the phone position', () => {
  it('chooses a valid position with the source GPS', async () => {
    const { onChange } = setup({ locate: () => Promise.resolve(HERE) });
    expect(locateButton()).toHaveTextContent('Use my location');
    fireEvent.press(locateButton());
    await flush();
    expect(onChange).toHaveBeenCalledWith(HERE, 'GPS');
    expect(isBusy()).toBe(false);
  });

  it.each<[string, () => Promise<PlacePoint | null>, string, string]>([
    ['no position', () => Promise.resolve(null), 'pk.stored', LOCATE_FAILED_WITH_MAP],
    [
      'an invalid point',
      () => Promise.resolve({ latitude: 91, longitude: 0 }),
      'pk.stored',
      LOCATE_FAILED_WITH_MAP,
    ],
    ['a failing source', () => Promise.reject(new Error('denied')), 'pk.stored', LOCATE_FAILED_WITH_MAP],
    ['no position and no map', () => Promise.resolve(null), '', LOCATE_FAILED_WITHOUT_MAP],
  ])('ends %s with its message and keeps the value', async (_case, locate, token, message) => {
    // The four cases share one ending: the request is still current but brought no valid point.
    // Latitude 91 arrives normally and is refused for exceeding 90. The empty token in the last
    // case selects the message that does not mention the map.
    const { onChange } = setup({ locate }, token);
    fireEvent.press(locateButton());
    await flush();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeTruthy();
    expect(isBusy()).toBe(false);
  });

  it('gives up on a position that never comes after 20,000 ms and ignores its late answer', async () => {
    const late = deferred();
    const { onChange } = setup({ locate: () => late.promise });
    fireEvent.press(locateButton());
    await flush();
    expect(isBusy()).toBe(true);
    await act(async () => {
      // Stops at 19,999 ms, where the picker must still be waiting without a message; the single
      // millisecond added below reaches the limit.
      await jest.advanceTimersByTimeAsync(PLACE_LOCATE_TIMEOUT_MS - 1);
    });
    expect(isBusy()).toBe(true);
    expect(screen.queryByText(LOCATE_FAILED_WITH_MAP)).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText(LOCATE_FAILED_WITH_MAP)).toBeTruthy();
    expect(isBusy()).toBe(false);
    // The wait has already ended with a failure, so this answer has nothing left to settle and
    // onChange stays untouched.
    late.resolve(HERE);
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });

  it.each<[string, (r: ReturnType<typeof setup>) => void]>([
    ['opening the map', () => fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }))],
    ['disabling the picker', ({ rerender }) => rerender({ disabled: true })],
  ])('drops a running position request on %s', async (_case, supersede) => {
    // Opening the map moves the request number on in the press itself, disabling does so in an
    // effect after the render. In both cases the old number no longer matches when the answer
    // comes.
    const late = deferred();
    const picker = setup({ locate: () => late.promise });
    fireEvent.press(locateButton());
    await flush();
    expect(isBusy()).toBe(true);
    supersede(picker);
    // Checked before the answer arrives, because the busy state must end with the superseding
    // action and not with the promise.
    expect(isBusy()).toBe(false);
    late.resolve(HERE);
    await flush();
    expect(picker.onChange).not.toHaveBeenCalled();
    // A superseded request ends silently: its outcome is neither chosen nor reported as a failure.
    expect(screen.queryByText(LOCATE_FAILED_WITH_MAP)).toBeNull();
  });

  it('reads onChange when the position arrives, not when it was asked for', async () => {
    const late = deferred();
    const { rerender, onChange } = setup({ locate: () => late.promise });
    fireEvent.press(locateButton());
    await flush();
    const newer = jest.fn();
    // The request started under the first render, yet the hook reads its callback from a ref
    // renewed after each render, so the answer goes to the newer one.
    rerender({ onChange: newer });
    late.resolve(HERE);
    await flush();
    expect(newer).toHaveBeenCalledWith(HERE, 'GPS');
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('PlacePicker texts', () => {
  it.each<[string, Partial<PlacePickerProps>, string, string[], string[]]>([
    ['a position source and a map', { locate: jest.fn() }, 'pk.t', ['Use my location', 'Choose on map'], []],
    ['only a map', {}, 'pk.t', ['Choose on map'], []],
    [
      'only a position source',
      { locate: jest.fn() },
      '',
      ['Use my location'],
      ['Map not available. Use your location instead.'],
    ],
    ['neither', {}, '', [], ['Map not available.']],
    ['a given token that is not public', { token: 'sk.x' }, 'pk.t', [], ['Map not available.']],
  ])('with %s offers its buttons', (_case, props, token, buttons, texts) => {
    setup(props, token);
    // Comparing the full list in order also proves that no further button is there. Buttons
    // without an accessibility label are named by their text.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel ?? textOf(b))).toEqual(
      buttons,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('labels the position button with an empty currentLabel as empty and names a chosen place', () => {
    // The two labels fall back differently: currentLabel only when it is null or undefined, so an
    // empty text stays, and selectedLabel also when nothing is left after trimming.
    setup({ locate: jest.fn(), currentLabel: '', value: HERE, selectedLabel: '   ' });
    expect(textOf(locateButton())).toBe('');
    expect(screen.getByText('Place selected')).toBeTruthy();
  });

  it('shows a trimmed selectedLabel once a place is chosen', () => {
    setup({ value: HERE, selectedLabel: '  Shop marked  ' });
    expect(screen.getByText('Shop marked')).toBeTruthy();
  });
});

describe('PlacePicker on the map', () => {
  // The map opens at 7 and each tap adds 3 up to the limit: 7, 10, 13, 15. The settling after the
  // loop loads the tiles of the last zoom.
  function zoomInTo15() {
    for (let i = 0; i < 3; i += 1) {
      settleTiles('load');
      tapMap(160, 160, 'place-picker-map');
    }
    settleTiles('load');
    expect(drawnZoom()).toBe(15);
  }

  it('marks a place on a ready map and uses it with the source PIN_DROP', () => {
    const { onChange } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    expect(screen.getByText('Where is the place?')).toBeTruthy();
    expect(screen.getByTestId('place-picker-map').props.accessibilityLabel).toBe('Tap the place on the map');
    expect(drawnZoom()).toBe(7);
    expect(screen.getByText('Tap the map to mark the place.')).toBeTruthy();
    zoomInTo15();
    // The map is ready here, but the three taps only zoomed in and left no mark to confirm.
    expect(useThisPlace().props.accessibilityState.disabled).toBe(true);
    // At zoom 15 a tap no longer zooms but gives a place, which becomes the mark.
    tapMap(160, 160, 'place-picker-map');
    expect(screen.getByText('Is the red mark in the right place?')).toBeTruthy();
    expect(screen.getByTestId('place-picker-map-pin', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(useThisPlace());
    // closeTo with 4 digits accepts a difference below 0.00005 degrees, leaving room for rounding
    // in the map projection.
    expect(onChange).toHaveBeenCalledWith(
      { latitude: expect.closeTo(2.2499, 4), longitude: expect.closeTo(32.8998, 4) },
      'PIN_DROP',
    );
    // Confirming also closes the map, so its heading must be gone.
    expect(screen.queryByText('Where is the place?')).toBeNull();
  });

  it('keeps "Use this place" disabled while a tile fails to load', () => {
    setup({ value: HERE });
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    // Opened on a chosen place, the map is already past 15, so a tap could mark at once without
    // zooming in first.
    expect(drawnZoom()).toBe(16);
    settleTiles('error');
    expect(screen.getByText('Could not load the map. Check your internet.')).toBeTruthy();
    tapMap(160, 160, 'place-picker-map');
    // The text is unchanged because a map with failed tiles takes no mark from the tap.
    expect(screen.getByText('Tap the map to mark the place.')).toBeTruthy();
    expect(useThisPlace().props.accessibilityState.disabled).toBe(true);
  });

  it('cannot use a marked place panned out of view until it is shown again', () => {
    const { onChange } = setup({ value: HERE });
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    settleTiles('load');
    tapMap(100, 100, 'place-picker-map');
    // Each press moves the view by 0.35 of 320, that is 112 points; three make 336, more than the
    // frame's width, so the mark is surely outside.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByTestId('place-picker-map-pan-west'));
      // Loading the new tiles after each step leaves the hidden mark as the sole reason for the
      // disabled button.
      settleTiles('load');
    }
    expect(screen.getByText('Show the marked place or tap another place.')).toBeTruthy();
    expect(useThisPlace().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show the marked place' }));
    // Moving back can bring other tiles into view, and the map is ready again only once they have
    // loaded.
    settleTiles('load');
    expect(screen.getByText('Is the red mark in the right place?')).toBeTruthy();
    fireEvent.press(useThisPlace());
    expect(onChange).toHaveBeenCalledWith(expect.anything(), 'PIN_DROP');
  });

  it('takes no taps on the map while disabled', () => {
    const { rerender } = setup({ value: HERE });
    fireEvent.press(screen.getByRole('button', { name: 'Choose on map' }));
    settleTiles('load');
    // Disabled only after the map is open, as the button that opens it would not react otherwise.
    rerender({ disabled: true });
    tapMap(100, 100, 'place-picker-map');
    expect(screen.getByText('Tap the map to mark the place.')).toBeTruthy();
  });
});

/**
 * Collects the strings below an element depth first and joins them without a separator, so an
 * element with no text gives "".
 */
function textOf(element: ReturnType<typeof screen.getByTestId>): string {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (node && typeof node === 'object' && 'children' in node) {
      for (const child of (node as { children: unknown[] }).children) walk(child);
    }
  };
  walk(element);
  return texts.join('');
}
