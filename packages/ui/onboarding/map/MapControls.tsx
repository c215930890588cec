/*
 * Draws the controls below a map and hands each press back to it. MapControls keeps no state of
 * its own: it reads zoom, readiness, load failure and pin visibility from the MapState it is
 * given, and its buttons call that state's reload, showPlace, pan and zoomBy. The two button
 * tables hold what differs from button to button, so one loop draws each set. Selection mode adds
 * the zoom hint and the way back to the pin, and it centres and enlarges the buttons.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ThemedText, TOKENS } from '../../design';
import { MAX_MAP_ZOOM, MIN_MAP_ZOOM, SELECTION_ZOOM } from './mapMath';
import type { MapState, PanDirection } from './useMapState';

/**
 * The direction goes to map.pan as it stands and also ends the testID and the spoken label, so
 * renaming one changes all three. The order here is the order on screen.
 */
const ARROWS: { direction: PanDirection; glyph: string }[] = [
  { direction: 'west', glyph: '←' },
  { direction: 'east', glyph: '→' },
  { direction: 'north', glyph: '↑' },
  { direction: 'south', glyph: '↓' },
];

const ZOOMS = [
  { name: 'zoom-in', step: 1, glyph: '+', label: 'Zoom in', atLimit: (zoom: number) => zoom >= MAX_MAP_ZOOM },
  {
    name: 'zoom-out',
    step: -1,
    glyph: '−',
    label: 'Zoom out',
    // At the least zoom of 3 the button is disabled, so a press cannot ask for 2.
    atLimit: (zoom: number) => zoom <= MIN_MAP_ZOOM,
  },
];

export interface MapControlsProps {
  map: MapState;
  testID: string;
  selectionMode: boolean;
  requireMapImages: boolean;
  /**
   * Whether the map holds a valid place. Without one there is nothing to go back to, so the button
   * stays away whatever pinInView says.
   */
  hasValue: boolean;
}

/** What stands under the frame: hints, the load state, the way back to the pin, and the move and zoom buttons. */
export function MapControls({ map, testID, selectionMode, requireMapImages, hasValue }: MapControlsProps) {
  const { zoom } = map.view;
  // Only selection mode sets least sizes, 48 by 48 points for arrows and 56 by 48 for zoom;
  // otherwise the small button keeps its own size.
  const arrowStyle = selectionMode ? styles.arrowLarge : undefined;
  const zoomStyle = selectionMode ? styles.zoomLarge : undefined;
  return (
    <>
      {selectionMode && map.ready && zoom < SELECTION_ZOOM ? (
        <ThemedText variant="bodySmall" tone="muted">
          Tap your area to zoom in.
        </ThemedText>
      ) : null}
      {requireMapImages && !map.ready ? (
        <View style={styles.loadState}>
          <ThemedText variant="bodySmall" accessibilityLiveRegion="polite" aria-live="polite">
            {map.failed ? 'Could not load the map. Check your internet.' : 'Loading map…'}
          </ThemedText>
          <Button variant="secondary" size="sm" testID={`${testID}-reload`} onPress={map.reload}>
            Reload map
          </Button>
        </View>
      ) : null}
      {selectionMode && hasValue && !map.pinInView ? (
        <Button
          variant="secondary"
          icon="location"
          block
          testID={`${testID}-show-place`}
          onPress={map.showPlace}
        >
          Show the marked place
        </Button>
      ) : null}
      <View style={[styles.buttons, selectionMode && styles.centred]}>
        {ARROWS.map(({ direction, glyph }) => (
          <Button
            key={direction}
            variant="secondary"
            size="sm"
            testID={`${testID}-pan-${direction}`}
            accessibilityLabel={`Move map ${direction}`}
            style={arrowStyle}
            onPress={() => map.pan(direction)}
          >
            {glyph}
          </Button>
        ))}
        {ZOOMS.map(({ name, step, glyph, label, atLimit }) => (
          <Button
            key={name}
            variant="secondary"
            size="sm"
            testID={`${testID}-${name}`}
            accessibilityLabel={label}
            disabled={atLimit(zoom)}
            style={zoomStyle}
            onPress={() => map.zoomBy(step)}
          >
            {glyph}
          </Button>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  loadState: { gap: TOKENS.space[2], alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2], justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  arrowLarge: { minWidth: 48, minHeight: 48 },
  zoomLarge: { minWidth: 56, minHeight: 48 },
});
