/*
 * Collects where a wholesale order goes and who carries it, then requests the supplier's quote.
 * The destination type decides between the list of pickup stations and the business's own places,
 * and both lists keep their choice in the same workspace field, pickupStationId. The quote button
 * opens when the basket has something in it and the destination is settled. Whether a saved
 * business place exists is passed on with the request.
 */
import { Button, InlineAlert, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { BusinessLocations } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { ChoiceButtons } from '../ChoiceButtons';
import { requestWholesaleQuote } from './deliverySteps';
import { StationChoice } from './StationChoice';

// Where the verified business's stock goes and who carries it; the quote the
// server makes on the buyer's draft opens the review.

const DESTINATIONS = [
  { value: 'PUDO_STATION', label: 'PUDO pickup' },
  { value: 'MERCHANT_LOCATION', label: 'Business place' },
] as const;

/**
 * Only 'ZEDIRU_DELIVERY' brings up the vehicle choice. Switching to the wholesaler's delivery
 * hides it but leaves the chosen vehicle in the state.
 */
const DELIVERY_MODES = [
  { value: 'ZEDIRU_DELIVERY', label: 'Zediru delivery' },
  { value: 'WHOLESALER_FREE_DELIVERY', label: 'Wholesaler free delivery' },
] as const;

const VEHICLES = [
  { value: 'AUTO', label: 'Choose for me' },
  { value: 'MOTORCYCLE', label: 'Motorcycle' },
  { value: 'TWO_MOTORCYCLES', label: 'Two motorcycles' },
  { value: 'TRICYCLE', label: 'Tricycle' },
  { value: 'VAN', label: 'Van' },
  { value: 'TRUCK', label: 'Truck' },
] as const;

/**
 * Changing the destination type resets pickupStationId in the same update. Without that, a station
 * id picked earlier would count as a business place, or the other way round, and the quote button
 * would open on it.
 */
export function WholesaleDelivery({ ws }: { ws: Workspace }) {
  const { state, derived, reads } = ws;
  const toStation = state.destinationType === 'PUDO_STATION';
  // Undefined until the read has delivered. An error of this read is shown only when the goods go
  // to the business, since the station route does not use it.
  const places = reads.businessLocations.data;
  const savedPlace = !!places?.business_location;
  // A station must be picked for pickup, whereas a saved business place settles the other route by
  // itself. With 'MERCHANT_LOCATION', no saved place and nothing picked this is false; picking one
  // of the listed locations makes it true.
  const settled = toStation ? state.pickupStationId !== '' : savedPlace || state.pickupStationId !== '';

  return (
    <View style={styles.column}>
      <ChoiceButtons
        compact
        choices={DESTINATIONS}
        chosen={state.destinationType}
        disabled={ws.blocked}
        onChoose={(destinationType) => ws.update({ destinationType, pickupStationId: '' })}
      />
      {toStation ? (
        <StationChoice ws={ws} stations={reads.pickupStations.data ?? []} />
      ) : (
        <BusinessPlaces ws={ws} places={places} />
      )}
      {!toStation && reads.businessLocations.error ? (
        <InlineAlert tone="alert">{reads.businessLocations.error.message}</InlineAlert>
      ) : null}
      <ChoiceButtons
        compact
        choices={DELIVERY_MODES}
        chosen={state.wholesaleDeliveryMode}
        disabled={ws.blocked}
        onChoose={(wholesaleDeliveryMode) => ws.update({ wholesaleDeliveryMode })}
      />
      {state.wholesaleDeliveryMode === 'ZEDIRU_DELIVERY' ? (
        <>
          <ThemedText>Vehicle (choose only if needed)</ThemedText>
          <ChoiceButtons
            compact
            choices={VEHICLES}
            chosen={state.vehicle}
            disabled={ws.blocked}
            onChoose={(vehicle) => ws.update({ vehicle })}
          />
          <ThemedText tone="muted">Zediru checks capacity and the delivery price.</ThemedText>
        </>
      ) : null}
      <Button
        block
        icon="receipt"
        disabled={ws.blocked || derived.basket.length === 0 || !settled}
        onPress={() => ws.run(() => requestWholesaleQuote(ws, savedPlace))}
      >
        Review wholesale purchase order
      </Button>
    </View>
  );
}

/**
 * A saved business location is shown as plain text with nothing to choose, which matches the rule
 * above that it settles the destination. The list of locations appears only when there is none.
 */
function BusinessPlaces({ ws, places }: { ws: Workspace; places: BusinessLocations | undefined }) {
  // Draws nothing while the places are unknown; the parent shows the error if the read failed.
  if (!places) return null;
  if (places.business_location) {
    return (
      <ThemedText>{`Deliver to business: ${places.business_location.address || 'Saved place'}`}</ThemedText>
    );
  }
  // The value kept here is a delivery_location_id, although the field is called pickupStationId.
  // Code that reads the field has to look at the destination type to know which kind of id it
  // holds.
  return (
    <ChoiceButtons
      compact
      choices={places.locations.map((l) => ({
        value: l.delivery_location_id,
        label: `${l.label} · ${l.address}`,
      }))}
      chosen={ws.state.pickupStationId || null}
      disabled={ws.blocked}
      onChoose={(pickupStationId) => ws.update({ pickupStationId })}
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
