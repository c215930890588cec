import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

// Reads the drawn map back from its tile images and taps it as a finger would.

export interface DrawnTile {
  zoom: number;
  /** Wrapped, as in the address. */
  x: number;
  y: number;
  highResolution: boolean;
  left: number;
  top: number;
  image: ReturnType<typeof screen.UNSAFE_getAllByType>[number];
}

const ADDRESS = /\/tiles\/256\/(\d+)\/(\d+)\/(\d+)(@2x)?\?access_token=(.*)$/;

export function drawnTiles(): DrawnTile[] {
  return screen.UNSAFE_getAllByType(Image).map((image) => {
    const match = ADDRESS.exec(image.props.source.uri as string);
    if (!match) throw new Error(`not a tile address: ${image.props.source.uri}`);
    const style = StyleSheet.flatten(image.props.style) as { left: number; top: number };
    return {
      zoom: Number(match[1]),
      x: Number(match[2]),
      y: Number(match[3]),
      highResolution: match[4] === '@2x',
      left: style.left,
      top: style.top,
      image,
    };
  });
}

export function drawnZoom(): number {
  return drawnTiles()[0].zoom;
}

/** The view's top-left world pixel, from the first tile's place in the frame. */
export function drawnOrigin(): { left: number; top: number } {
  const [tile] = drawnTiles();
  return { left: tile.x * 256 - tile.left, top: tile.y * 256 - tile.top };
}

/** A press at (x, y) of the drawing area, which starts inside the frame's 1-point border. */
export function tapMap(x: number, y: number, testID = 'mapbox-map'): void {
  fireEvent.press(screen.getByTestId(testID), { nativeEvent: { locationX: x + 1, locationY: y + 1 } });
}

export function settleTiles(outcome: 'load' | 'error' = 'load'): void {
  act(() => {
    for (const { image } of drawnTiles()) image.props[outcome === 'load' ? 'onLoad' : 'onError']?.({});
  });
}
