import { Button, InlineAlert, ThemedText, TOKENS } from '@zediru/ui';
import { StyleSheet, View } from 'react-native';

import type { BusinessLocations } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { ChoiceRow } from './ChoiceRow';
import { requestWholesaleQuote } from './deliverySteps';
import { StationChoice } from './StationChoice';

// Where the verified business's stock goes and who carries it; the quote the
// server makes on the buyer's draft opens the review.

const DESTINATIONS = [
  { key: 'PUDO_STATION', label: 'PUDO pickup' },
  { key: 'MERCHANT_LOCATION', label: 'Business place' },
] as const;

const DELIVERY_MODES = [
  { key: 'ZEDIRU_DELIVERY', label: 'Zediru delivery' },
  { key: 'WHOLESALER_FREE_DELIVERY', label: 'Wholesaler free delivery' },
] as const;

const VEHICLES = [
  { key: 'AUTO', label: 'Choose for me' },
  { key: 'MOTORCYCLE', label: 'Motorcycle' },
  { key: 'TWO_MOTORCYCLES', label: 'Two motorcycles' },
  { key: 'TRICYCLE', label: 'Tricycle' },
  { key: 'VAN', label: 'Van' },
  { key: 'TRUCK', label: 'Truck' },
] as const;

export function WholesaleDelivery({ ws }: { ws: Workspace }) {
  const { state, derived, reads } = ws;
  const toStation = state.destinationType === 'PUDO_STATION';
  const places = reads.businessLocations.data;
  const savedPlace = !!places?.business_location;
  const settled = toStation ? state.pickupStationId !== '' : savedPlace || state.pickupStationId !== '';

  return (
    <View style={styles.column}>
      <ChoiceRow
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
      <ChoiceRow
        choices={DELIVERY_MODES}
        chosen={state.wholesaleDeliveryMode}
        disabled={ws.blocked}
        onChoose={(wholesaleDeliveryMode) => ws.update({ wholesaleDeliveryMode })}
      />
      {state.wholesaleDeliveryMode === 'ZEDIRU_DELIVERY' ? (
        <>
          <ThemedText>Vehicle (choose only if needed)</ThemedText>
          <ChoiceRow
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

function BusinessPlaces({ ws, places }: { ws: Workspace; places: BusinessLocations | undefined }) {
  if (!places) return null;
  if (places.business_location) {
    return (
      <ThemedText>{`Deliver to business: ${places.business_location.address || 'Saved place'}`}</ThemedText>
    );
  }
  return (
    <ChoiceRow
      choices={places.locations.map((l) => ({
        key: l.delivery_location_id,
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
