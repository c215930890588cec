import { validPlacePoint, type PlacePoint } from '../places/placePoint';
import { DEFAULT_MAP_CENTER, fitMapView, type MapViewport, PLACE_ZOOM } from './mapMath';

// Where the view looks and why: the rules that move it when its inputs change.
// Each rule runs only when its own key changes, in the order place, fitting,
// focus, so a later rule wins over an earlier one of the same change.

/** A labelled circle drawn on the map. */
export interface MapMarker {
  /** Unique within the map. */
  key: string;
  point: PlacePoint;
  /** The marker's spoken label. */
  title: string;
  /** Short text drawn inside the circle. */
  label?: string;
  /** Fill colour; teal when none. */
  color?: string;
}

export interface ViewInputs {
  value?: PlacePoint | null;
  markers: readonly MapMarker[];
  path: readonly PlacePoint[];
  focus?: PlacePoint | null;
  height: number;
  width: number;
  selectionMode: boolean;
}

export interface ViewKeys {
  place: string | null;
  fit: string;
  focus: string | null;
}

const SELECTION_OPENING_ZOOM = 7;

function pointKey(point: PlacePoint | null | undefined): string | null {
  return validPlacePoint(point) ? `${point.latitude},${point.longitude}` : null;
}

export function viewKeys(inputs: ViewInputs): ViewKeys {
  const markerKey = inputs.markers.map((m) => `${m.point.latitude},${m.point.longitude}`).join('|');
  return {
    place: pointKey(inputs.value),
    fit: `${markerKey}#${inputs.path.length}#${inputs.width}`,
    focus: pointKey(inputs.focus),
  };
}

function fitted(inputs: ViewInputs): MapViewport | null {
  const points = [...inputs.markers.map((m) => m.point), ...inputs.path];
  return fitMapView(points, inputs.width, inputs.height);
}

function focused(view: MapViewport, focus: PlacePoint): MapViewport {
  return { center: focus, zoom: Math.max(view.zoom, PLACE_ZOOM) };
}

/** The view at first showing: the place, else the fit of markers and path, then the focus. */
export function openingView(inputs: ViewInputs): MapViewport {
  const place = validPlacePoint(inputs.value) ? inputs.value : null;
  let view: MapViewport = place
    ? { center: place, zoom: PLACE_ZOOM }
    : { center: DEFAULT_MAP_CENTER, zoom: inputs.selectionMode ? SELECTION_OPENING_ZOOM : PLACE_ZOOM };
  if (!place) view = fitted(inputs) ?? view;
  if (validPlacePoint(inputs.focus)) view = focused(view, inputs.focus);
  return view;
}

/** The view after the inputs changed from those of `seen`. */
export function followInputs(
  view: MapViewport,
  seen: ViewKeys,
  now: ViewKeys,
  inputs: ViewInputs,
): MapViewport {
  let next = view;
  if (now.place !== seen.place && validPlacePoint(inputs.value)) next = { ...next, center: inputs.value };
  if (now.fit !== seen.fit && !validPlacePoint(inputs.value)) next = fitted(inputs) ?? next;
  if (now.focus !== seen.focus && validPlacePoint(inputs.focus)) next = focused(next, inputs.focus);
  return next;
}

export function sameKeys(a: ViewKeys, b: ViewKeys): boolean {
  return a.place === b.place && a.fit === b.fit && a.focus === b.focus;
}
