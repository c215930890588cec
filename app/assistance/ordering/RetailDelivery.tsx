/*
 * Collects the payment network, the delivery mode, the place and the timing for a retail basket,
 * then asks for a draft to review. The choices are written to the workspace, and which of them are
 * shown depends on the channel and the delivery mode. The review button opens when the customer,
 * the basket and the place that the mode needs are all there. If the workspace marks a lost create
 * for this channel, a button that checks for the order takes its place.
 */
import { Button, ThemedText, TOKENS } from '@zediru/ui/design';
import { PlacePicker } from '@zediru/ui/onboarding';
import { StyleSheet, View } from 'react-native';

import { DELIVERY_OPTIONS, type FulfilmentMode, type MobileMoneyProvider } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { WorkspaceField } from '../WorkspaceField';
import { ChoiceButtons } from '../ChoiceButtons';
import { NETWORK_CHOICES } from './networks';
import { checkLostCreate, createRetailDraft } from './deliverySteps';
import { needsStation } from './orderBodies';
import { StationChoice } from './StationChoice';

// Where a shop, second-hand or food basket goes, and how it is paid; the
// draft the server prices from it opens the customer review.

const TIMINGS = [
  { value: 'ASAP', label: 'As soon as possible' },
  { value: 'NEXT_DAY', label: 'Next day' },
] as const;

/**
 * ChoiceButtons works on value and label pairs, so the option keys are renamed once here instead
 * of on each render.
 */
const MODE_CHOICES = DELIVERY_OPTIONS.map((o) => ({ value: o.key, label: o.label }));

export function RetailDelivery({ ws }: { ws: Workspace }) {
  const { state, derived } = ws;
  const { channel, fulfilmentMode, customer } = state;
  // Second-hand orders get no mode and no timing choice, and no door place either.
  const secondHand = channel === 'C2C';
  // fulfilmentMode may still hold 'DOOR_DELIVERY' from another channel, so the channel is tested
  // as well. Without that, a second-hand order would ask for a map point.
  const door = !secondHand && fulfilmentMode === 'DOOR_DELIVERY';
  // Decides both whether the station list is drawn and whether a station id is required below, so
  // the form cannot demand a station it does not offer.
  const station = needsStation(channel, fulfilmentMode);
  const stations = ws.reads.pickupStations.data ?? [];
  const point = derived.deliveryPoint;
  // Each place is required only when it applies. A door delivery with a customer and one basket
  // line but no point is not ready; it becomes ready once deliveryPoint is set, if needsStation
  // asks for no station. Timing is not tested. The check for a lost order ignores this value and
  // needs just the customer, since an order that may already exist should be findable whatever the
  // form now holds.
  const ready =
    !!customer &&
    derived.basket.length > 0 &&
    (!station || state.pickupStationId !== '') &&
    (!door || !!point);

  return (
    <View style={styles.column}>
      <ChoiceButtons
        compact
        choices={NETWORK_CHOICES}
        chosen={state.network}
        disabled={ws.blocked}
        onChoose={(network: MobileMoneyProvider) => ws.update({ network })}
      />
      {secondHand ? null : (
        <ChoiceButtons
          compact
          choices={MODE_CHOICES}
          chosen={fulfilmentMode}
          disabled={ws.blocked}
          onChoose={(mode: FulfilmentMode) => ws.update({ fulfilmentMode: mode })}
        />
      )}
      {station ? <StationChoice ws={ws} stations={stations} /> : null}
      {door ? <DoorPlace ws={ws} /> : null}
      {!secondHand && fulfilmentMode !== 'MERCHANT_PICKUP' ? (
        <>
          <ChoiceButtons
            compact
            choices={TIMINGS}
            chosen={state.deliveryTiming}
            disabled={ws.blocked}
            onChoose={(deliveryTiming) => ws.update({ deliveryTiming })}
          />
          <ThemedText tone="muted">
            Other available delivery times and vehicles appear with the price.
          </ThemedText>
          {channel === 'EATS' ? <ThemedText tone="muted">Food travels by motorcycle.</ThemedText> : null}
        </>
      ) : null}
      {state.lostCreate === channel ? (
        <Button
          block
          icon="search"
          disabled={ws.blocked || !customer}
          onPress={() => customer && ws.run(() => checkLostCreate(ws, customer.id))}
        >
          Check for the order
        </Button>
      ) : (
        <Button
          block
          icon="receipt"
          disabled={ws.blocked || !ready}
          onPress={() => customer && ws.run(() => createRetailDraft(ws, customer.id))}
        >
          Review order
        </Button>
      )}
    </View>
  );
}

/**
 * The map picker and the two number fields edit the same pair of texts in the workspace. The
 * picker turns its numbers into strings, so 0.31 and 32.58 are stored as '0.31' and '32.58', and
 * it gets its value back as derived.deliveryPoint. While that is empty, "Choose a place" is shown
 * and the review button stays disabled.
 */
function DoorPlace({ ws }: { ws: Workspace }) {
  const { state, derived } = ws;
  // Hiding the number fields leaves their texts in place, so a point entered by hand still counts
  // afterwards.
  const shown = state.mapNumbersShown;
  return (
    <View style={styles.column}>
      <ThemedText>Ask the customer where to deliver.</ThemedText>
      <PlacePicker
        testID="customer-delivery-place"
        value={derived.deliveryPoint}
        disabled={ws.blocked}
        onChange={(p) => ws.update({ latitudeText: String(p.latitude), longitudeText: String(p.longitude) })}
      />
      {/* The picker itself says "Place selected" once the point is valid. */}
      {derived.deliveryPoint ? null : <ThemedText tone="muted">Choose a place</ThemedText>}
      <Button
        variant="secondary"
        size="sm"
        disabled={ws.blocked}
        onPress={() => ws.update({ mapNumbersShown: !shown })}
      >
        {shown ? 'Hide map numbers' : 'Enter map numbers (staff only)'}
      </Button>
      {shown ? (
        <>
          <WorkspaceField
            label="Delivery latitude"
            value={state.latitudeText}
            onChangeText={(latitudeText) => ws.update({ latitudeText })}
            busy={ws.busy}
          />
          <WorkspaceField
            label="Delivery longitude"
            value={state.longitudeText}
            onChangeText={(longitudeText) => ws.update({ longitudeText })}
            busy={ws.busy}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
