/*
 * Draws the ways to give one place: a button for the phone's position when locate is passed, and a
 * map to tap when there is a usable token. usePlacePicker holds the passing state (open map, busy,
 * mark, message), while the chosen place belongs to the caller and comes back as value. A valid
 * position goes to onChange as soon as it arrives. A tap only sets a mark, which reaches onChange
 * through the confirm button once the map is ready.
 */
import { StyleSheet, View } from 'react-native';

import { Button, InlineAlert, ThemedText, TOKENS } from '../../design';
import { MapboxMap } from '../map/MapboxMap';
import { currentMapboxToken, publicMapboxToken } from '../map/mapToken';
import { validPlacePoint, type PlacePoint, type PlaceSource } from './placePoint';
import { type LocatePlace, usePlacePicker } from './usePlacePicker';

export interface PlacePickerProps {
  /** The place chosen so far. */
  value?: PlacePoint | null;
  /**
   * Called with a point that passed validPlacePoint, and not while the picker is disabled.
   */
  onChange: (point: PlacePoint, source: PlaceSource) => void;
  /** The phone's position, or nothing when there is none; without it only the map is offered. */
  locate?: LocatePlace;
  /** The map's token; the stored one when absent. */
  token?: string;
  /**
   * Besides blocking the buttons and map taps, turning this on drops a position request that is
   * still running.
   */
  disabled?: boolean;
  /**
   * Also the prefix for the inner ids, such as "place-picker-current" and "place-picker-map".
   */
  testID?: string;
  /** Label of the position button. */
  currentLabel?: string;
  /** Shown once a place is chosen. */
  selectedLabel?: string;
}

/**
 * A missing mark is answered first, whatever the map's readiness; the question about the red mark
 * needs both.
 */
function markedText(marked: boolean, ready: boolean): string {
  if (!marked) return 'Tap the map to mark the place.';
  return ready ? 'Is the red mark in the right place?' : 'Show the marked place or tap another place.';
}

/** A place given by the phone's position or marked on the map and confirmed. */
export function PlacePicker({
  value,
  onChange,
  locate,
  token,
  disabled = false,
  testID = 'place-picker',
  currentLabel,
  selectedLabel,
}: PlacePickerProps) {
  // Only an undefined token falls back to the stored one. A given token that is empty or not
  // public, such as "sk.x", leaves the picker without a map even if a stored one exists.
  const mapAvailable = (token === undefined ? currentMapboxToken() : publicMapboxToken(token)) !== '';
  const picker = usePlacePicker({ onChange, locate, disabled, mapAvailable });
  // Judged by the caller's value, not by the mark, so a tapped but unconfirmed place does not show
  // as selected.
  const chosen = validPlacePoint(value);

  return (
    <View testID={testID} style={styles.column}>
      {chosen ? (
        <ThemedText style={styles.selected} accessibilityLiveRegion="polite" aria-live="polite">
          {selectedLabel?.trim() || 'Place selected'}
        </ThemedText>
      ) : null}
      {locate ? (
        <Button
          size="lg"
          block
          icon="location"
          variant={chosen ? 'secondary' : 'primary'}
          disabled={disabled}
          loading={picker.busy}
          testID={`${testID}-current`}
          onPress={() => void picker.locateMe()}
        >
          {currentLabel ?? 'Use my location'}
        </Button>
      ) : null}
      {mapAvailable ? (
        <Button
          size="lg"
          block
          icon="map"
          variant="secondary"
          disabled={disabled}
          testID={`${testID}-map-toggle`}
          onPress={picker.toggleMap}
        >
          {picker.mapOpen ? 'Cancel map' : 'Choose on map'}
        </Button>
      ) : (
        <ThemedText tone="muted">
          {locate ? 'Map not available. Use your location instead.' : 'Map not available.'}
        </ThemedText>
      )}
      {picker.mapOpen && mapAvailable ? (
        <View style={styles.column}>
          <ThemedText variant="subheading" accessibilityRole="header">
            Where is the place?
          </ThemedText>
          <ThemedText variant="bodySmall">
            Tap your area to zoom in. When you see the right place, tap it.
          </ThemedText>
          <MapboxMap
            testID={`${testID}-map`}
            selectionMode
            requireMapImages
            height={320}
            token={token}
            value={picker.marked ?? value}
            accessibilityLabel="Tap the place on the map"
            onChange={disabled ? undefined : picker.markPlace}
            onReadyChange={picker.setMapReady}
          />
          <ThemedText variant="bodySmall" accessibilityLiveRegion="polite" aria-live="polite">
            {markedText(picker.marked !== null, picker.mapReady)}
          </ThemedText>
          <Button
            size="lg"
            block
            icon="check"
            disabled={!picker.canUseMarked}
            testID={`${testID}-use-place`}
            onPress={picker.confirmMarked}
          >
            Use this place
          </Button>
        </View>
      ) : null}
      {picker.message ? <InlineAlert tone="warning">{picker.message}</InlineAlert> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  selected: { fontWeight: '600' },
});
