/*
 * Draws the route, the markers, the pin and the attribution as plain views laid over the map's
 * tiles. PathBars, Markers and Pin each turn places into frame positions through atView, so they
 * must be given the same box and zoom as the tiles or they drift away from the map beneath.
 * Nothing is kept between draws: a moved view simply passes a new box and every position is worked
 * out again.
 */
import { StyleSheet, View } from 'react-native';

import { INK, Text, WHITE } from '../../design';
import type { PlacePoint } from '../places/placePoint';
import { projectPoint, thinPath, type ViewBox } from './mapMath';
import type { MapMarker } from './mapView';

// What the map draws over its tiles. None of it takes touches: a press always
// lands on the frame, which turns it into a place.

const PATH_COLOR = '#0f766e';
const PIN_COLOR = '#d32f2f';
const PIN_SIZE = 20;
const MARKER_SIZE = 26;
const BAR_THICKNESS = 4;

/**
 * Projects the place to world pixels at this zoom, then subtracts the view's top-left corner. A
 * point at world (1000, 500) in a box whose left is 900 and top 450 lands at (100, 50). Places
 * outside the view give negative or too large positions, which the frame clips.
 */
function atView(box: ViewBox, point: PlacePoint, zoom: number): { x: number; y: number } {
  const { x, y } = projectPoint(point.latitude, point.longitude, zoom);
  return { x: x - box.left, y: y - box.top };
}

/** Drawn for the eye only; the frame's own label speaks for the map. */
export const HIDDEN = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/**
 * Joins the points with one thin rotated bar per pair of neighbours. Fewer than two kept points
 * draw no bar.
 */
export function PathBars({ path, box, zoom }: { path: readonly PlacePoint[]; box: ViewBox; zoom: number }) {
  const kept = thinPath(path).map((point) => atView(box, point, zoom));
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} {...HIDDEN}>
      {kept.slice(1).map((end, index) => {
        // The slice dropped the first point, so this index in the full list is the point just
        // before `end`.
        const start = kept[index];
        const dx = end.x - start.x;
        const dy = end.y - start.y;
        // The bar is laid flat around the midpoint and then turned about its own centre. From (10,
        // 10) to (40, 50) the length is 50 and the midpoint (25, 30), so left is 0, top is 28 and
        // the turn is about 0.93 radians.
        const length = Math.hypot(dx, dy);
        return (
          <View
            key={index}
            style={[
              styles.bar,
              {
                left: (start.x + end.x) / 2 - length / 2,
                top: (start.y + end.y) / 2 - BAR_THICKNESS / 2,
                width: length,
                transform: [{ rotate: `${Math.atan2(dy, dx)}rad` }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

/**
 * Unlike the path and the pin, a marker is not hidden from screen readers: its title is its spoken
 * label. Keys must be unique, as they name both the element and its testID.
 */
export function Markers({
  markers,
  box,
  zoom,
  testID,
}: {
  markers: readonly MapMarker[];
  box: ViewBox;
  zoom: number;
  testID: string;
}) {
  return (
    <>
      {markers.map((marker) => {
        const { x, y } = atView(box, marker.point, zoom);
        return (
          <View
            key={marker.key}
            testID={`${testID}-marker-${marker.key}`}
            pointerEvents="none"
            accessible
            accessibilityRole="image"
            accessibilityLabel={marker.title}
            style={[
              styles.marker,
              {
                left: x - MARKER_SIZE / 2,
                top: y - MARKER_SIZE / 2,
                backgroundColor: marker.color ?? PATH_COLOR,
              },
            ]}
          >
            {marker.label ? <Text style={styles.markerLabel}>{marker.label}</Text> : null}
          </View>
        );
      })}
    </>
  );
}

/**
 * Half the size is taken off both ways so the middle of the dot, not its corner, marks the place.
 */
export function Pin({
  place,
  box,
  zoom,
  testID,
}: {
  place: PlacePoint;
  box: ViewBox;
  zoom: number;
  testID: string;
}) {
  const { x, y } = atView(box, place, zoom);
  return (
    <View
      testID={`${testID}-pin`}
      pointerEvents="none"
      {...HIDDEN}
      style={[styles.pin, { left: x - PIN_SIZE / 2, top: y - PIN_SIZE / 2 }]}
    />
  );
}

export function Attribution() {
  return (
    <View pointerEvents="none" style={styles.attribution}>
      <Text style={styles.attributionText}>© Mapbox © OpenStreetMap</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: BAR_THICKNESS,
    borderRadius: BAR_THICKNESS / 2,
    backgroundColor: PATH_COLOR,
    opacity: 0.85,
  },
  marker: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderRadius: MARKER_SIZE / 2,
    borderWidth: 2,
    borderColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerLabel: { color: WHITE, fontSize: 12, fontWeight: '700' },
  pin: {
    position: 'absolute',
    width: PIN_SIZE,
    height: PIN_SIZE,
    borderRadius: PIN_SIZE / 2,
    borderWidth: 3,
    borderColor: WHITE,
    backgroundColor: PIN_COLOR,
  },
  attribution: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 4,
    paddingVertical: 1,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  attributionText: { fontSize: 10, color: INK },
});
