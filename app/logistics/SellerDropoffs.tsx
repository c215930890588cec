/*
 * Takes a personal seller's item in at a station in two stages: find the drop-off, then show a PIN
 * that the seller enters to confirm the handover. One useSellerDropOffs instance in the outer
 * component owns the selection, typed number, note, PIN and receipt query, and both inner views
 * read and drive it through the counter prop. A selected item replaces the search view, and
 * closing goes back through the counter. The item counts as received when the status says so, not
 * when the PIN is shown.
 */
import { spokenPin } from '@zediru/ui/counter';
import { Button, Card, InlineAlert, LoadError, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SellerDropOff } from '../core/partner';
import { DROP_OFF_FIRST_PAGE, DROP_OFF_MORE, sellerItemLine } from './dropOffRules';
import { useSellerDropOffs } from './useSellerDropOffs';

/**
 * Derived from the hook so that the two inner views follow its shape; a field renamed there
 * becomes a type error here.
 */
type Counter = ReturnType<typeof useSellerDropOffs>;

/** Items personal sellers hand in at a station, received by the station's PIN. */
export function SellerDropoffs({ stationId }: { stationId: string }) {
  // Called once, here, because the search view unmounts when an item is selected. Calling it
  // separately in each view would give them separate local state, and a selection made in one
  // would not reach the other.
  const counter = useSellerDropOffs(stationId);
  return (
    <Card testID="personal-sales-0249">
      <Stack gap={3}>
        <ThemedText variant="subheading" accessibilityRole="header">
          Receive from a personal seller
        </ThemedText>
        {counter.usable ? null : (
          <InlineAlert tone="warning">Connect to Zediru to receive an item. Do not take it yet.</InlineAlert>
        )}
        {counter.error ? <InlineAlert tone="alert">{counter.error}</InlineAlert> : null}
        {counter.selected ? (
          <SelectedItem counter={counter} item={counter.selected} />
        ) : (
          <FindItem counter={counter} />
        )}
      </Stack>
    </Card>
  );
}

/**
 * Offers two ways to the same selection: findByNumber uses the typed text, findListed takes the id
 * of a listed drop-off. The number field stays available when the list fails to load, so a parcel
 * can still be looked up by hand.
 */
function FindItem({ counter }: { counter: Counter }) {
  // Lives in this view, so it starts again at the first page whenever the user returns from a
  // selected item.
  const [shown, setShown] = useState(DROP_OFF_FIRST_PAGE);
  const { list, usable, busy } = counter;
  // Drop-offs with another status are hidden before paging, so the shown count applies to open
  // ones alone. Data not yet loaded becomes an empty array; the 'No items waiting' text therefore
  // also asks for isSuccess, or it would appear while the list is still loading.
  const open = (list.data ?? []).filter((d) => d.status === 'OPEN');
  return (
    <Stack gap={3}>
      <TextInput
        label="Parcel or order number"
        value={counter.typed}
        onChangeText={counter.setTyped}
        autoCapitalize="characters"
        autoCorrect={false}
      />
      <Button
        block
        testID="c2c-receive"
        disabled={!usable || busy || counter.typed.trim() === ''}
        onPress={counter.findByNumber}
      >
        Find parcel
      </Button>
      <ThemedText variant="subheading" accessibilityRole="header">
        Items coming here
      </ThemedText>
      {list.isError ? (
        <LoadError
          compact
          title="Could not load items"
          error={list.error}
          onRetry={() => void list.refetch()}
        />
      ) : null}
      {usable && !list.isError ? (
        <>
          {open.slice(0, shown).map((d) => (
            <Card key={d.dropoff_id}>
              <Stack gap={2}>
                <ThemedText>{d.items.join(', ')}</ThemedText>
                <ThemedText tone="muted">{sellerItemLine(d)}</ThemedText>
                <Button variant="secondary" disabled={busy} onPress={() => counter.findListed(d.dropoff_id)}>
                  Check item
                </Button>
              </Stack>
            </Card>
          ))}
          {open.length > shown ? (
            <Button variant="secondary" onPress={() => setShown((n) => n + DROP_OFF_MORE)}>
              Show more
            </Button>
          ) : null}
          {list.isSuccess && open.length === 0 ? (
            <ThemedText tone="muted">
              No items waiting in this list. You can still find an item by number.
            </ThemedText>
          ) : null}
        </>
      ) : null}
    </Stack>
  );
}

/**
 * Renders one of four exclusive states: open and not waiting (check the item, then ask for a PIN),
 * open and waiting (PIN and receipt check), RECEIVED, or any other status, which tells staff not
 * to take the item. For instance, a status that moves from OPEN to RECEIVED while waiting is true
 * removes the PIN panel and shows the success notice.
 */
function SelectedItem({ counter, item }: { counter: Counter; item: SellerDropOff }) {
  // The status comes from the counter, not from the item, whose own status may date from when it
  // was selected. A new PIN is offered when no PIN is held and the receipt read says OPEN without
  // an error, so a failed read does not lead to a second PIN for an item that may already be
  // received.
  const { status, waiting, busy, usable, receipt, pin } = counter;
  const open = status === 'OPEN';
  return (
    <Stack gap={3}>
      <ThemedText style={styles.bold}>{item.items.join(', ')}</ThemedText>
      <ThemedText tone="muted">{sellerItemLine(item)}</ThemedText>

      {open && !waiting ? (
        <Stack gap={2}>
          <ThemedText>
            Check the item, label and condition. Do not accept the wrong or damaged item. Ask Zediru for help.
          </ThemedText>
          <TextInput
            label="Condition note (optional)"
            value={counter.note}
            onChangeText={counter.setNote}
            maxLength={300}
          />
          <Button block disabled={!usable || busy} onPress={counter.showPin}>
            Checked — show PIN
          </Button>
        </Stack>
      ) : null}

      {open && waiting ? (
        <Stack gap={2}>
          <InlineAlert tone="info">
            Waiting for the seller to enter your PIN. The item is not received yet.
          </InlineAlert>
          {pin ? (
            <Stack gap={1}>
              <View style={styles.centre}>
                <ThemedText accessibilityLabel={spokenPin(pin.pin)} style={styles.pin}>
                  {pin.pin}
                </ThemedText>
              </View>
              <ThemedText>Read this PIN to the seller here. Never send it in a message.</ThemedText>
            </Stack>
          ) : null}
          <Button
            variant="secondary"
            disabled={!usable || receipt.isFetching || busy}
            onPress={() => void receipt.refetch()}
          >
            Check receipt
          </Button>
          {receipt.isError ? (
            <InlineAlert tone="warning">
              Could not confirm receipt. Do not treat the item as received.
            </InlineAlert>
          ) : null}
          {!pin && receipt.data?.status === 'OPEN' && !receipt.isError ? (
            <Button block disabled={!usable || busy} onPress={counter.showPin}>
              Show new PIN
            </Button>
          ) : null}
        </Stack>
      ) : null}

      {status === 'RECEIVED' ? (
        <InlineAlert tone="success">Zediru has recorded receipt of this item.</InlineAlert>
      ) : null}
      {!open && status !== 'RECEIVED' ? (
        <InlineAlert tone="warning">This drop-off is no longer open. Do not take the item.</InlineAlert>
      ) : null}

      <Button variant="secondary" disabled={busy} onPress={counter.close}>
        {waiting && open ? 'Close — check receipt before taking item' : 'Done'}
      </Button>
    </Stack>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  centre: { alignItems: 'center' },
  pin: { fontSize: 32, lineHeight: 40, fontWeight: '700', letterSpacing: 6 },
});
