/*
 * Takes the customer through the priced draft: items, delivery and totals first, then the
 * approvals, then placing and paying. ReviewStage reads the draft from the workspace and hands it
 * to each part; the review and the approvals need a quote, while payment needs just the draft.
 * Changes to quantities and delivery go through ws.run to the review steps, and nothing is
 * recalculated here, so the amounts shown are those of the quote. The status button at the bottom
 * is there even without a draft.
 */
import { formatUgx } from '@zediru/ui/controls';
import { Button, HEADING_LEVEL_3, ThemedText, TOKENS } from '@zediru/ui/design';
import { MapboxMap } from '@zediru/ui/onboarding';
import { StyleSheet, View } from 'react-native';

import { draftChangeable } from '../assistanceRules';
import { type AssistedDraft, DELIVERY_OPTIONS, type PickupStation } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { BuyerApproval } from './BuyerApproval';
import { BusinessApproval } from './BusinessApproval';
import { networkLabel } from './networks';
import { OrderPayment } from './OrderPayment';
import { checkOrderStatus } from './paymentSteps';
import { changeDelivery, changeQuantity } from './reviewSteps';

// Going through the priced order with the customer, who may still change
// quantities and the delivery before agreeing, and then placing and paying it.

/** "Home delivery · Nakasero Counter · Selected delivery address · <slot>", as far as the quote says. */
export function fulfillmentLine(draft: AssistedDraft, stations: PickupStation[] | undefined): string | null {
  // The quote is the source here, not the delivery form, so the customer hears what was priced
  // even if the form's choices have since changed.
  const f = draft.quote?.fulfillment;
  if (!f) return null;
  // A mode that is not among the known options is shown by its raw key instead of being dropped.
  const mode = DELIVERY_OPTIONS.find((o) => o.key === f.fulfillmentMode)?.label ?? f.fulfillmentMode;
  // The station list may still be loading or may lack this station; its id then stands in for the
  // operator name, so the customer can see that a station was chosen.
  const station = f.pudoStationId
    ? (stations?.find((s) => s.station_id === f.pudoStationId)?.operator_name ?? f.pudoStationId)
    : null;
  // Missing parts are removed before joining, so no separator is left dangling. 'Home delivery',
  // null, 'Selected delivery address' and no slot become "Home delivery · Selected delivery
  // address". The type guard turns the result into a plain string array.
  return [mode, station, f.deliveryCoordinates ? 'Selected delivery address' : null, f.deliverySlotStart]
    .filter((part): part is string => !!part)
    .join(' · ');
}

export function ReviewStage({ ws }: { ws: Workspace }) {
  const draft = ws.derived.draft;
  // Tested together with the draft for the three parts below, because a draft can exist before it
  // has a quote.
  const quote = draft?.quote;
  return (
    <View testID="assistance-review" style={styles.column}>
      {draft && quote ? <QuoteReview ws={ws} draft={draft} /> : null}
      {draft && quote ? <BuyerApproval ws={ws} draft={draft} /> : null}
      {draft && quote ? <BusinessApproval ws={ws} draft={draft} /> : null}
      {draft ? <OrderPayment ws={ws} draft={draft} /> : null}
      <Button
        variant="secondary"
        icon="refresh"
        disabled={ws.blocked}
        onPress={() => ws.run(() => checkOrderStatus(ws))}
      >
        Check order and payment status
      </Button>
    </View>
  );
}

/**
 * The quantity buttons send the wanted quantity, not a step: with 3 in the quote, "Remove one"
 * asks for 2 and "Add one" for 4. At 1, removing asks for 0. Since the numbers come from the
 * quote, a further press counts from the new amount only after the draft has been updated.
 */
function QuoteReview({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  // The caller renders this only with a quote, so the fallback serves the type checker and keeps
  // items a list.
  const quote = draft.quote ?? { items: [] };
  // EATS lists an item's customization, keeping entries whose label and value are both strings;
  // C2C has no "Add one" button; B2B leaves out the payment network.
  const channel = ws.state.channel;
  // Governs the quantity buttons alone. The delivery choices follow their own rule below, so the
  // two groups can disappear at different moments.
  const changeable = draftChangeable(draft);
  // Once an order exists the choices are withdrawn, even if the quote still carries them. Each of
  // the three lists inside may be missing and is then skipped.
  const choices = !draft.order ? quote.deliveryChoices : null;
  // The quote names its coordinates lat and lng while the map takes latitude and longitude, so
  // they are renamed where the map is drawn. Without coordinates there is no map.
  const point = quote.fulfillment?.deliveryCoordinates;
  const line = fulfillmentLine(draft, ws.reads.pickupStations.data);
  // The quantity buttons stay visible but disabled while the draft has no version. The delivery
  // buttons do not test this.
  const noVersion = !draft.version;
  return (
    <View style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_3}>
        Customer review
      </ThemedText>
      {quote.items.map((item) => (
        <View key={item.listingId} style={styles.item}>
          <ThemedText>{`${item.quantity} × ${item.title} · ${formatUgx(item.unitPrice)} each`}</ThemedText>
          {channel === 'EATS' && Array.isArray(item.customization)
            ? item.customization
                .filter((c) => typeof c.label === 'string' && typeof c.value === 'string')
                .map((c) => <ThemedText key={c.label} tone="muted">{`${c.label}: ${c.value}`}</ThemedText>)
            : null}
          {changeable ? (
            <View style={styles.row}>
              <Button
                size="sm"
                variant="secondary"
                disabled={ws.blocked || noVersion}
                onPress={() => ws.run(() => changeQuantity(ws, item.listingId, item.quantity - 1))}
              >
                {`Remove one ${item.title}`}
              </Button>
              {channel === 'C2C' ? null : (
                <Button
                  size="sm"
                  variant="secondary"
                  disabled={ws.blocked || noVersion}
                  onPress={() => ws.run(() => changeQuantity(ws, item.listingId, item.quantity + 1))}
                >
                  {`Add one ${item.title}`}
                </Button>
              )}
            </View>
          ) : null}
        </View>
      ))}
      {line ? <ThemedText>{line}</ThemedText> : null}
      {choices ? (
        <View style={styles.row}>
          {(choices.vehicle_options ?? []).map((vehicle) => (
            <Button
              key={`vehicle:${vehicle.preference}`}
              size="sm"
              variant="secondary"
              disabled={ws.blocked}
              onPress={() => ws.run(() => changeDelivery(ws, draft, { vehicle }))}
            >
              {`${vehicle.label} · ${formatUgx(vehicle.delivery_total)}`}
            </Button>
          ))}
          {(choices.timing_options ?? []).map((timing) => (
            <Button
              key={`timing:${timing.timing}`}
              size="sm"
              variant="secondary"
              disabled={ws.blocked}
              onPress={() => ws.run(() => changeDelivery(ws, draft, { timing }))}
            >
              {`${timing.label} · ${formatUgx(timing.delivery_total)}`}
            </Button>
          ))}
          {(choices.schedule_slots ?? []).map((slot) => (
            <Button
              key={`slot:${slot.start}`}
              size="sm"
              variant="secondary"
              disabled={ws.blocked}
              onPress={() => ws.run(() => changeDelivery(ws, draft, { slot }))}
            >
              {slot.label}
            </Button>
          ))}
        </View>
      ) : null}
      {point ? (
        <MapboxMap
          value={{ latitude: point.lat, longitude: point.lng }}
          height={180}
          accessibilityLabel="Reviewed delivery location"
        />
      ) : null}
      {channel === 'B2B' ? null : (
        <ThemedText>{`Payment network: ${networkLabel(draft.paymentProvider ?? ws.state.network)}`}</ThemedText>
      )}
      <ThemedText>{`Delivery fee · ${formatUgx(quote.deliveryFee ?? 0)}`}</ThemedText>
      <ThemedText variant="subheading">{`Total · ${formatUgx(quote.total ?? 0)}`}</ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  item: { gap: TOKENS.space[1] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
