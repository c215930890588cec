/*
 * Lays out one specialist listing for reading, with no state or actions of its own. What is on
 * offer comes first: title, summary, seller, description, photos and facts. The verification
 * entries follow, then a notice if the detail carries one, and the safety text closes the card.
 * The wording of the summary, facts and verification lines comes from shared rule functions, so
 * changes to it belong there.
 */
import { formatWord } from '@zediru/ui/controls';
import { Card, HEADING_LEVEL_3, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ListingPicture } from './ListingPicture';
import { detailSummary, factLines, trustLine } from './marketplaceRules';
import type { SpecialistListingDetail } from './marketplaceTypes';

/** A vehicle or property listing as the customer reads it with the operator. */
export function SpecialistListingDetails({ detail }: { detail: SpecialistListingDetail }) {
  // The listing holds what is being sold, while trust, stale and safety sit beside it on detail.
  // Fact lines use their own text as the React key and trust entries use dimension plus status, so
  // those must be distinct within a listing.
  const { listing } = detail;
  return (
    <Card testID="specialist-listing-card" style={styles.card}>
      <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_3}>
        {listing.title}
      </ThemedText>
      <ThemedText>{detailSummary(listing)}</ThemedText>
      <ThemedText>
        {`Seller · ${formatWord(listing.seller.sellerType)} · ${formatWord(listing.seller.relationship)}`}
      </ThemedText>
      {listing.description != null ? <ThemedText>{listing.description}</ThemedText> : null}
      {listing.media.length > 0 ? (
        <View style={styles.photos}>
          {listing.media.map((photo) => (
            <ListingPicture
              key={photo.id}
              url={photo.url}
              label={`${listing.title} ${formatWord(photo.slot)}`}
              style={styles.photo}
            />
          ))}
        </View>
      ) : null}
      {factLines(listing).map((line) => (
        <ThemedText key={line}>{line}</ThemedText>
      ))}
      <ThemedText variant="label" accessibilityRole="header" {...HEADING_LEVEL_3}>
        Verification
      </ThemedText>
      {detail.trust.map((entry) => (
        <ThemedText key={`${entry.dimension}:${entry.status}`}>{trustLine(entry)}</ThemedText>
      ))}
      {detail.stale != null ? <ThemedText tone="muted">{detail.stale}</ThemedText> : null}
      <ThemedText tone="muted">{detail.safety}</ThemedText>
    </Card>
  );
}

/**
 * Photos keep a fixed size and wrap onto further rows when the card is too narrow for them.
 */
const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  photo: { width: 120, height: 90 },
});
