/*
 * Checks the map through what it draws: tile images, buttons, texts and the calls it makes to
 * onChange and onReadyChange. Zoom and position are read back from the tile addresses and offsets
 * by the harness, then compared with the projection functions. Each test starts with setup, which
 * stores a token first because the map draws no tiles without one. Until a layout event arrives
 * the view is 320 by 240 points, so (160, 120) is its middle throughout. Tests that need loaded
 * images must settle the tiles themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import type { PlacePoint } from '../../places/placePoint';
import { drawnOrigin, drawnTiles, drawnZoom, settleTiles, tapMap } from '../__fixtures__/mapHarness';
import { projectPoint, unprojectPoint } from '../mapMath';
import { MapboxMap, type MapboxMapProps } from '../MapboxMap';
import { setMapboxPublicToken } from '../mapToken';

/**
 * Kampala and Fort Portal lie about 2.3 degrees of longitude apart, which decides the zoom in the
 * marker test. Gulu is a second value far enough away to show that the view moved.
 */
const KAMPALA: PlacePoint = { latitude: 0.3476, longitude: 32.5825 };
const GULU: PlacePoint = { latitude: 2.7746, longitude: 32.299 };
const FORT_PORTAL: PlacePoint = { latitude: 0.671, longitude: 30.275 };

/**
 * The given props are spread after the mocks, so passing `onChange: undefined` really removes the
 * handler. A rerender lays its props over the first ones, so anything it leaves out stays as it
 * was.
 */
function setup(props: Partial<MapboxMapProps> = {}) {
  setMapboxPublicToken('pk.stored');
  const onChange = jest.fn();
  const onReadyChange = jest.fn();
  const view = renderWithProviders(
    <MapboxMap onChange={onChange} onReadyChange={onReadyChange} {...props} />,
  );
  // The latest report, or undefined when none was made.
  const lastReady = () => onReadyChange.mock.calls.at(-1)?.[0] as boolean | undefined;
  const rerender = (next: Partial<MapboxMapProps>) =>
    view.rerender(<MapboxMap onChange={onChange} onReadyChange={onReadyChange} {...props} {...next} />);
  return { onChange, onReadyChange, lastReady, rerender };
}

describe('MapboxMap opening view', () => {
  it.each([
    ['selection mode', true, 7, false],
    ['plain mode', false, 16, true],
  ])('opens in %s at the middle of Uganda, zoom %p', (_mode, selectionMode, zoom, highResolution) => {
    setup({ selectionMode });
    expect(drawnZoom()).toBe(zoom);
    expect(drawnTiles().every((t) => t.highResolution === highResolution)).toBe(true);
    const { left, top } = drawnOrigin();
    // Half of 320 by 240 added to the top-left corner gives the centre in world pixels, which is
    // turned back into a place.
    const centre = unprojectPoint(left + 160, top + 120, zoom);
    expect(centre.latitude).toBeCloseTo(2.2499, 6);
    expect(centre.longitude).toBeCloseTo(32.8998, 6);
  });

  it('draws the tiles of the default centre at zoom 7 with the stored token', () => {
    setup({ selectionMode: true });
    // At zoom 7 the centre is near world pixel (19379, 16179). The view then spans about 19219 to
    // 19539 across and 16059 to 16299 down, which touches columns 75 and 76 and rows 62 and 63 of
    // 256-pixel tiles.
    expect(drawnTiles().map((t) => `${t.x}/${t.y}`)).toEqual(['75/62', '75/63', '76/62', '76/63']);
    expect(drawnTiles()[0].image.props.source.uri).toMatch(/access_token=pk\.stored$/);
  });

  it('fits its markers when it has no value, and refits when the laid-out width changes', () => {
    setup({
      onChange: undefined,
      markers: [
        { key: 'kla', point: KAMPALA, title: 'Kampala station', label: '1' },
        { key: 'fpt', point: FORT_PORTAL, title: 'Fort Portal station', color: '#123456' },
      ],
    });
    // The pair is about 210 points apart at zoom 7, which fits the 320-point width; at zoom 8 it
    // would be 420.
    expect(drawnZoom()).toBe(7);
    const marker = screen.getByTestId('mapbox-map-marker-kla');
    expect(marker.props.accessibilityLabel).toBe('Kampala station');
    expect(screen.getByText('1')).toBeTruthy();
    fireEvent(screen.getByTestId('mapbox-map'), 'layout', {
      nativeEvent: { layout: { width: 150, height: 240 } },
    });
    // 150 counts as the 200-point least width, where the pair needs zoom 6.
    expect(drawnZoom()).toBe(6);
  });

  it('follows a new value at the same zoom and brings a focus in at zoom 16 or more', () => {
    const { rerender } = setup({ value: KAMPALA });
    // Leaves the opening zoom of 16 first, so that keeping the zoom can be told apart from opening
    // again.
    fireEvent.press(screen.getByTestId('mapbox-map-zoom-out'));
    expect(drawnZoom()).toBe(15);
    rerender({ value: GULU });
    expect(drawnZoom()).toBe(15);
    const { left, top } = drawnOrigin();
    expect(unprojectPoint(left + 160, top + 120, 15).latitude).toBeCloseTo(GULU.latitude, 6);
    // The value is unchanged here, so the rise from 15 to 16 comes from the focus alone.
    rerender({ value: GULU, focus: KAMPALA });
    expect(drawnZoom()).toBe(16);
  });
});

describe('MapboxMap taps', () => {
  it('in selection mode zooms in through 10 and 13 to 15, and the fourth tap hands the place over', () => {
    const { onChange } = setup({ selectionMode: true });
    const zooms = [drawnZoom()];
    // Each tap is at the middle, so the centre stays put while the zoom climbs by 3 and is held at
    // 15: 13 leads to 15, not 16.
    for (let i = 0; i < 3; i += 1) {
      tapMap(160, 120);
      zooms.push(drawnZoom());
    }
    expect(zooms).toEqual([7, 10, 13, 15]);
    expect(onChange).not.toHaveBeenCalled();
    tapMap(160, 120);
    expect(onChange).toHaveBeenCalledTimes(1);
    const place = onChange.mock.calls[0][0] as PlacePoint;
    expect(place.latitude).toBeCloseTo(2.2499, 5);
    expect(place.longitude).toBeCloseTo(32.8998, 5);
  });

  it('hands over the place under the finger outside selection mode', () => {
    const { onChange } = setup({ value: KAMPALA });
    tapMap(200, 60);
    // The tap at (200, 60) is 40 right of and 60 above the middle. World y grows downwards, so the
    // 60 is subtracted.
    const centre = projectPoint(KAMPALA.latitude, KAMPALA.longitude, 16);
    const expected = unprojectPoint(centre.x + 40, centre.y - 60, 16);
    expect(onChange).toHaveBeenCalledWith({
      latitude: expect.closeTo(expected.latitude, 9),
      longitude: expect.closeTo(expected.longitude, 9),
    });
  });

  it('brings a tap beyond the antimeridian back into −180 … 180', () => {
    const { onChange } = setup({ value: { latitude: 0, longitude: 179.9995 } });
    // The tap is 140 points right of the middle. At zoom 16 a degree is about 46603 pixels, so
    // that adds 0.0030 degrees and gives 180.0025, which wraps to about −179.9975.
    tapMap(300, 120);
    const { longitude } = onChange.mock.calls[0][0] as PlacePoint;
    expect(longitude).toBeGreaterThanOrEqual(-180);
    expect(longitude).toBeCloseTo(-179.997, 3);
  });

  it('takes no taps without onChange and says it is an image', () => {
    setup({ onChange: undefined });
    const frame = screen.getByTestId('mapbox-map');
    expect(frame.props.accessibilityRole).toBe('image');
    expect(frame.props.accessibilityLabel).toBe('Map');
    // With no handler the frame gets no onPress, so the tap must leave the zoom alone.
    tapMap(10, 10);
    expect(drawnZoom()).toBe(16);
  });

  it('is adjustable with onChange, speaking its zoom', () => {
    setup({ selectionMode: true });
    const frame = screen.getByTestId('mapbox-map');
    expect(frame.props.accessibilityRole).toBe('adjustable');
    expect(frame.props.accessibilityLabel).toBe('Map. Tap to place the pin.');
    // The component passes its limits and zoom as aria-value props; the drawn element carries them
    // as one accessibilityValue.
    expect(frame.props.accessibilityValue).toEqual({ min: 3, max: 19, now: 7 });
  });
});

describe('MapboxMap buttons', () => {
  // The shifts are 0.35 × 320 = 112 across and 0.35 × 240 = 84 down. North is negative because
  // world y grows downwards.
  it.each([
    ['west', -112, 0],
    ['east', 112, 0],
    ['north', 0, -84],
    ['south', 0, 84],
  ])('moves %s by 0.35 of the view', (direction, dx, dy) => {
    setup({ value: KAMPALA, onChange: undefined });
    const before = drawnOrigin();
    const button = screen.getByTestId(`mapbox-map-pan-${direction}`);
    expect(button.props.accessibilityLabel).toBe(`Move map ${direction}`);
    fireEvent.press(button);
    const after = drawnOrigin();
    expect(after.left - before.left).toBeCloseTo(dx, 6);
    expect(after.top - before.top).toBeCloseTo(dy, 6);
    expect(drawnZoom()).toBe(16);
  });

  it('stops zooming at 19 and at 3', () => {
    setup({ value: KAMPALA });
    const zoomIn = screen.getByTestId('mapbox-map-zoom-in');
    // Three presses reach 19 from 16, and the other two find the button disabled. Below, 16
    // presses lead from 19 to 3 and four are spare.
    for (let i = 0; i < 5; i += 1) fireEvent.press(zoomIn);
    expect(drawnZoom()).toBe(19);
    expect(screen.getByTestId('mapbox-map-zoom-in').props.accessibilityState.disabled).toBe(true);
    const zoomOut = screen.getByTestId('mapbox-map-zoom-out');
    for (let i = 0; i < 20; i += 1) fireEvent.press(zoomOut);
    expect(drawnZoom()).toBe(3);
    expect(screen.getByTestId('mapbox-map-zoom-out').props.accessibilityState.disabled).toBe(true);
  });
});

describe('MapboxMap readiness', () => {
  it('waits for every visible tile before it is ready or takes a tap', () => {
    const { onChange, lastReady } = setup({ value: KAMPALA, requireMapImages: true });
    expect(screen.getByText('Loading map…')).toBeTruthy();
    // No tile has reported yet, so the map is not ready and this press must go nowhere.
    tapMap(160, 120);
    expect(onChange).not.toHaveBeenCalled();
    expect(lastReady()).toBe(false);
    settleTiles('load');
    expect(lastReady()).toBe(true);
    expect(screen.queryByText('Loading map…')).toBeNull();
    tapMap(160, 120);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('shows a failed tile, stays not ready, and asks every visible tile again on "Reload map"', () => {
    const { lastReady } = setup({ value: KAMPALA, requireMapImages: true });
    const first = drawnTiles();
    // Kept from before the reload, so it can be called later as a slow image would.
    const staleError = first[1].image.props.onError as (e: object) => void;
    // One failure among loaded tiles is enough to show the error and hold readiness back.
    act(() => {
      first[0].image.props.onError({});
      first.slice(1).forEach((t) => t.image.props.onLoad({}));
    });
    expect(screen.getByText('Could not load the map. Check your internet.')).toBeTruthy();
    expect(lastReady()).toBe(false);

    fireEvent.press(screen.getByText('Reload map'));
    const again = drawnTiles();
    expect(again).toHaveLength(first.length);
    // Comparing the image instances shows that each was mounted anew, which is what makes it load
    // again.
    expect(again.some((t) => first.some((f) => f.image === t.image))).toBe(false);
    expect(screen.getByText('Loading map…')).toBeTruthy();
    // A late report of an image from before the reload marks nothing that is shown.
    act(() => staleError({}));
    expect(screen.getByText('Loading map…')).toBeTruthy();
    settleTiles('load');
    expect(lastReady()).toBe(true);
  });

  it('in selection mode is ready only with the pin in view at zoom 15 or more', () => {
    const { lastReady } = setup({ value: KAMPALA, selectionMode: true });
    expect(lastReady()).toBe(true);
    // Each press moves the view 112 points, so the pin goes from 160 to 48, still in view, and
    // then to −64, outside it.
    fireEvent.press(screen.getByTestId('mapbox-map-pan-east'));
    fireEvent.press(screen.getByTestId('mapbox-map-pan-east'));
    expect(lastReady()).toBe(false);
    fireEvent.press(screen.getByText('Show the marked place'));
    expect(lastReady()).toBe(true);
    expect(screen.queryByText('Show the marked place')).toBeNull();
    // The pin is back in view, so from here only the zoom, 14 against the needed 15, can make the
    // map not ready.
    fireEvent.press(screen.getByTestId('mapbox-map-zoom-out'));
    fireEvent.press(screen.getByTestId('mapbox-map-zoom-out'));
    expect(drawnZoom()).toBe(14);
    expect(lastReady()).toBe(false);
    expect(screen.getByText('Tap your area to zoom in.')).toBeTruthy();
  });

  // The first row hands in no token, so the stored one is consulted. The second hands one in, and
  // the stored public token must not step in when that one is refused.
  it.each([
    ['no token at all', undefined, ''],
    ['a token that is not public', 'sk.secret', 'pk.stored'],
  ])('with %s shows only that the map is not available', (_case, token, stored) => {
    const onReadyChange = jest.fn();
    setMapboxPublicToken(stored);
    renderWithProviders(<MapboxMap token={token} onReadyChange={onReadyChange} />);
    expect(screen.getByTestId('mapbox-map-unavailable')).toHaveTextContent(
      'Map not available. Try another way.',
    );
    expect(screen.queryByTestId('mapbox-map')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // Readiness is still reported without a token, because the effect that reports it runs before
    // the map gives up on drawing.
    expect(onReadyChange).toHaveBeenLastCalledWith(false);
  });
});
