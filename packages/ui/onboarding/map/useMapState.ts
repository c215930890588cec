/*
 * Keeps the centre, zoom, width and tile marks of a map frame as React state and works out from
 * them on each render what is to be drawn. The held view is stored with the keys of the inputs it
 * was made for, so changed inputs replace it during render, while gestures change the view and
 * leave the keys alone. Box, tiles, readiness and pin visibility all come from that one view and
 * so agree with each other. Tile outcomes come back through markTile under the keys handed out in
 * tiles.
 */
import { useCallback, useState } from 'react';

import { validPlacePoint, type PlacePoint } from '../places/placePoint';
import {
  inViewBox,
  MAX_MAP_ZOOM,
  MIN_MAP_ZOOM,
  moveCenter,
  normalizeLongitude,
  PLACE_ZOOM,
  projectPoint,
  SELECTION_ZOOM,
  tileKey,
  unprojectPoint,
  viewBox,
  visibleTiles,
  type MapTile,
  type MapViewport,
  type ViewBox,
} from './mapMath';
import { followInputs, openingView, sameKeys, viewKeys, type ViewInputs, type ViewKeys } from './mapView';

export type PanDirection = 'west' | 'east' | 'north' | 'south';

/**
 * Signs for x and y, with x growing eastwards and y southwards, so north is -1.
 */
const PAN_STEPS: Record<PanDirection, [number, number]> = {
  west: [-1, 0],
  east: [1, 0],
  north: [0, -1],
  south: [0, 1],
};
/**
 * Share of the frame moved by one pan: 0.35 of a 320-point width is 112 points.
 */
const PAN_SHARE = 0.35;
const TAP_ZOOM_STEP = 3;
const UNMEASURED_WIDTH = 320;
const MIN_WIDTH = 200;
// Each set of tile marks keeps the most recent keys only.
const MARKS_KEPT = 63;

/**
 * The width is left out because the hook measures it itself through layout.
 */
export interface MapStateInputs extends Omit<ViewInputs, 'width'> {
  requireMapImages: boolean;
  hasToken: boolean;
}

export interface MapState {
  view: MapViewport;
  width: number;
  box: ViewBox;
  tiles: { tile: MapTile; key: string }[];
  /** A token is there and, when images are required, every visible tile has loaded. */
  ready: boolean;
  /** Some visible tile is marked failed. */
  failed: boolean;
  /** The value's place lies inside the view. */
  pinInView: boolean;
  layout(width: number): void;
  pan(direction: PanDirection): void;
  zoomBy(step: number): void;
  showPlace(): void;
  reload(): void;
  markTile(key: string, outcome: 'loaded' | 'failed'): void;
  /** The place at a point of the frame; in selection mode below zoom 15 only zooms in there and gives null. */
  tap(x: number, y: number): PlacePoint | null;
  /** Moves the centre against a finished drag of (dx, dy) points. */
  dragBy(dx: number, dy: number): void;
}

interface Held {
  view: MapViewport;
  seen: ViewKeys;
}

/**
 * A key already marked gives back the same array, so React sees no change; otherwise up to 63
 * older keys and the new one remain, 64 in all.
 */
function withKey(marks: string[], key: string): string[] {
  return marks.includes(key) ? marks : [...marks.slice(-MARKS_KEPT), key];
}

function clampZoom(zoom: number): number {
  return Math.max(MIN_MAP_ZOOM, Math.min(MAX_MAP_ZOOM, zoom));
}

export function useMapState(inputs: MapStateInputs): MapState {
  const [width, setWidth] = useState(UNMEASURED_WIDTH);
  const viewInputs: ViewInputs = { ...inputs, width };
  const keys = viewKeys(viewInputs);
  const [held, setHeld] = useState<Held>(() => ({ view: openingView(viewInputs), seen: keys }));
  const [loaded, setLoaded] = useState<string[]>([]);
  const [failedMarks, setFailedMarks] = useState<string[]>([]);
  const [generation, setGeneration] = useState(0);

  // Inputs that moved since the last render move the view before it is drawn.
  let current = held;
  // Setting state during render makes React render again before anything is drawn. Storing the new
  // keys as seen ends this after one pass, as the next finds them equal.
  if (!sameKeys(held.seen, keys)) {
    current = { view: followInputs(held.view, held.seen, keys, viewInputs), seen: keys };
    setHeld(current);
  }
  const { view } = current;
  const box = viewBox(view.center, view.zoom, width, inputs.height);
  const tiles = visibleTiles(box, view.zoom).map((tile) => ({ tile, key: tileKey(generation, tile) }));
  // The length check is needed because every() is true for an empty list, which would count a
  // frame without tiles as loaded.
  const tilesLoaded = tiles.length > 0 && tiles.every(({ key }) => loaded.includes(key));
  const ready = inputs.hasToken && (!inputs.requireMapImages || tilesLoaded);
  const failed = inputs.requireMapImages && tiles.some(({ key }) => failedMarks.includes(key));
  const value = validPlacePoint(inputs.value) ? inputs.value : null;
  const pin = value ? projectPoint(value.latitude, value.longitude, view.zoom) : null;
  const pinInView = pin !== null && inViewBox(box, pin.x, pin.y);

  const setView = useCallback((change: (view: MapViewport) => MapViewport) => {
    // Working from the held view lets several gestures in one batch add up. The seen keys stay, so
    // a gesture is not taken for a change of inputs.
    setHeld((h) => ({ ...h, view: change(h.view) }));
  }, []);

  const { selectionMode, requireMapImages } = inputs;
  return {
    view,
    width,
    box,
    tiles,
    ready,
    failed,
    pinInView,
    layout: (laidOut) => setWidth(Math.max(MIN_WIDTH, Math.round(laidOut))),
    pan: (direction) => {
      const [sx, sy] = PAN_STEPS[direction];
      setView((v) => ({
        zoom: v.zoom,
        center: moveCenter(v.center, v.zoom, sx * PAN_SHARE * width, sy * PAN_SHARE * inputs.height),
      }));
    },
    zoomBy: (step) => setView((v) => ({ ...v, zoom: clampZoom(v.zoom + step) })),
    showPlace: () => {
      // Zooms in to PLACE_ZOOM at least, but never out of a closer view. Without a valid value
      // nothing moves.
      if (value) setView((v) => ({ center: value, zoom: Math.max(v.zoom, PLACE_ZOOM) }));
    },
    reload: () => {
      setLoaded([]);
      setFailedMarks([]);
      setGeneration((g) => g + 1);
    },
    markTile: (key, outcome) => {
      if (!requireMapImages) return;
      if (outcome === 'loaded') setLoaded((marks) => withKey(marks, key));
      else setFailedMarks((marks) => withKey(marks, key));
    },
    tap: (x, y) => {
      const place = unprojectPoint(box.left + x, box.top + y, view.zoom);
      if (selectionMode && view.zoom < SELECTION_ZOOM) {
        // Opened at zoom 7, successive taps lead to 10, 13 and then 15, where the minimum cuts the
        // last step from 16.
        setView(() => ({ center: place, zoom: Math.min(SELECTION_ZOOM, view.zoom + TAP_ZOOM_STEP) }));
        return null;
      }
      return { latitude: place.latitude, longitude: normalizeLongitude(place.longitude) };
    },
    dragBy: (dx, dy) => setView((v) => ({ zoom: v.zoom, center: moveCenter(v.center, v.zoom, -dx, -dy) })),
  };
}
