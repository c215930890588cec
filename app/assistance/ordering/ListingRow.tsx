/*
 * Draws one search result with its picture, price and seller, and a single button that opens it.
 * The channel decides both the button's wording and the workspace call behind it, so the two have
 * to change together.
 */
import { formatUgx, formatWord } from '@zediru/ui/controls';
import { Button, Card, MediaPlaceholder, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ServerPicture } from '../ServerPicture';
import type { AssistedListing } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';

/** "<seller> · <condition>", the condition in word form, or "personal seller" without one. */
export function sellerLine(seller: string, condition: string | null | undefined): string {
  // A missing or empty condition gives the fallback, so a seller `Corner Shop` with no condition
  // reads `Corner Shop · personal seller`.
  return `${seller} · ${condition ? formatWord(condition) : 'personal seller'}`;
}

/** One search result: a shop product opens its options, a second-hand item its listing. */
export function ListingRow({ ws, listing }: { ws: Workspace; listing: AssistedListing }) {
  const secondHand = ws.state.channel === 'C2C';
  // The second-hand test comes first, so a C2C listing keeps its own label whatever presentation
  // is set; HEALTH matters only in the other channels. The label is also joined with the title for
  // screen readers, since the same words repeat on many rows.
  const label = secondHand
    ? 'View personal listing'
    : ws.derived.presentation === 'HEALTH'
      ? 'Check product'
      : 'View item and options';
  // The read starts inside `ws.run`, not before it, so the workspace can handle it like its other
  // actions. Second-hand items are read by id, while shop products hand over the whole listing.
  const open = () =>
    ws.run(() => (secondHand ? ws.readPersonalListing(listing.id) : ws.viewOptions(listing)));
  return (
    <Card style={styles.row}>
      <ServerPicture
        uri={listing.photo}
        style={styles.picture}
        fallback={<MediaPlaceholder label="No photo" height={96} style={styles.placeholder} />}
      />
      <View style={styles.body}>
        <ThemedText variant="subheading">{listing.title}</ThemedText>
        <ThemedText>{formatUgx(listing.price)}</ThemedText>
        {listing.seller ? (
          <ThemedText tone="muted">{sellerLine(listing.seller, listing.condition)}</ThemedText>
        ) : null}
        <Button
          size="sm"
          variant="secondary"
          accessibilityLabel={`${label}, ${listing.title}`}
          disabled={ws.blocked}
          onPress={open}
        >
          {label}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: TOKENS.space[3] },
  picture: { width: 96, height: 96, borderRadius: TOKENS.radius.md },
  placeholder: { width: 96 },
  body: { flex: 1, gap: TOKENS.space[1] },
});
