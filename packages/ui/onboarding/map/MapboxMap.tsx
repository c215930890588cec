import { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Image,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { ThemedText, TOKENS, useTheme } from '../../design';
import { validPlacePoint, type PlacePoint } from '../places/placePoint';
import { framePoint } from './framePoint';
import { createMapDrag } from './mapDrag';
import { MapControls } from './MapControls';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM, SELECTION_ZOOM, TILE_SIZE } from './mapMath';
import { Attribution, HIDDEN, Markers, PathBars, Pin } from './MapOverlays';
import { mapboxTileUrl } from './mapTiles';
import { currentMapboxToken, publicMapboxToken } from './mapToken';
import type { MapMarker } from './mapView';
import { useMapState } from './useMapState';

export interface MapboxMapProps {
  /** The chosen place, drawn as the pin. */
  value?: PlacePoint | null;
  /** Receives the tapped place; without it the map takes no taps. */
  onChange?: (point: PlacePoint) => void;
  markers?: readonly MapMarker[];
  /** The points of a route, drawn as a line. */
  path?: readonly PlacePoint[];
  /** A place to bring into view. */
  focus?: PlacePoint | null;
  height?: number;
  /** Used in place of the stored token; only a public token is. */
  token?: string;
  testID?: string;
  accessibilityLabel?: string;
  /** Ready only once every visible tile has loaded; failures are shown and can be retried. */
  requireMapImages?: boolean;
  /** The place picker's mode: drag, tap to zoom in, larger buttons, standard-resolution tiles. */
  selectionMode?: boolean;
  onReadyChange?: (ready: boolean) => void;
}

const NO_MARKERS: readonly MapMarker[] = [];
const NO_PATH: readonly PlacePoint[] = [];
const FRAME_BORDER = 1;

/** The map drawn from raster tiles, with its pin, markers and path, moved with buttons, taps and (in selection mode) drags. */
export function MapboxMap({
  value,
  onChange,
  markers = NO_MARKERS,
  path = NO_PATH,
  focus,
  height = 240,
  token,
  testID = 'mapbox-map',
  accessibilityLabel,
  requireMapImages = false,
  selectionMode = false,
  onReadyChange,
}: MapboxMapProps) {
  const theme = useTheme();
  // A token handed in is held to the same public-only rule as the stored one.
  const activeToken = token === undefined ? currentMapboxToken() : publicMapboxToken(token);
  const hasToken = activeToken !== '';
  const place = validPlacePoint(value) ? value : null;
  const map = useMapState({
    value: place,
    markers,
    path,
    focus,
    height,
    selectionMode,
    requireMapImages,
    hasToken,
  });
  const { zoom } = map.view;
  const reported = map.ready && (!selectionMode || (zoom >= SELECTION_ZOOM && map.pinInView));

  useEffect(() => {
    onReadyChange?.(reported);
  }, [reported, onReadyChange, selectionMode, zoom, map.pinInView, map.ready]);

  const [drag] = useState(createMapDrag);
  useEffect(() => {
    drag.follow({ enabled: selectionMode, dragBy: map.dragBy });
  });

  if (!hasToken) {
    return (
      <ThemedText tone="muted" testID={`${testID}-unavailable`}>
        Map not available. Try another way.
      </ThemedText>
    );
  }

  const tappable = onChange !== undefined && map.ready;
  const press = (event: GestureResponderEvent) => {
    if (drag.takeDragged()) return;
    const { x, y } = framePoint(event, map.width, height, FRAME_BORDER);
    const tapped = map.tap(x, y);
    if (tapped) onChange?.(tapped);
  };
  const adjust = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') map.zoomBy(1);
    if (event.nativeEvent.actionName === 'decrement') map.zoomBy(-1);
  };

  return (
    <View style={styles.column}>
      <View {...drag.handlers}>
        <Pressable
          testID={testID}
          accessibilityRole={onChange ? 'adjustable' : 'image'}
          accessibilityLabel={accessibilityLabel ?? (onChange ? 'Map. Tap to place the pin.' : 'Map')}
          // An adjustable map says its zoom and steps it, as a slider would.
          aria-valuemin={onChange ? MIN_MAP_ZOOM : undefined}
          aria-valuemax={onChange ? MAX_MAP_ZOOM : undefined}
          aria-valuenow={onChange ? zoom : undefined}
          accessibilityActions={onChange ? ADJUST_ACTIONS : undefined}
          onAccessibilityAction={onChange ? adjust : undefined}
          onPressIn={drag.pressStarted}
          onPress={tappable ? press : undefined}
          onLayout={(event) => map.layout(event.nativeEvent.layout.width)}
          style={[styles.frame, { height, borderColor: theme.border, backgroundColor: theme.elevated }]}
        >
          <View pointerEvents="none" style={StyleSheet.absoluteFill} {...HIDDEN}>
            {map.tiles.map(({ tile, key }) => (
              <Image
                key={key}
                source={{ uri: mapboxTileUrl(activeToken, tile.zoom, tile.x, tile.y, selectionMode) }}
                onLoad={() => map.markTile(key, 'loaded')}
                onError={() => map.markTile(key, 'failed')}
                style={[
                  styles.tile,
                  { left: tile.x * TILE_SIZE - map.box.left, top: tile.y * TILE_SIZE - map.box.top },
                ]}
              />
            ))}
          </View>
          <PathBars path={path} box={map.box} zoom={zoom} />
          <Markers markers={markers} box={map.box} zoom={zoom} testID={testID} />
          {place ? <Pin place={place} box={map.box} zoom={zoom} testID={testID} /> : null}
          <Attribution />
        </Pressable>
      </View>
      <MapControls
        map={map}
        testID={testID}
        selectionMode={selectionMode}
        requireMapImages={requireMapImages}
        hasValue={place !== null}
      />
    </View>
  );
}

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }];

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  frame: {
    overflow: 'hidden',
    borderRadius: TOKENS.radius.lg,
    borderWidth: FRAME_BORDER,
  },
  tile: { position: 'absolute', width: TILE_SIZE, height: TILE_SIZE },
});
