/*
 * Chooses between the screen that starts personal selling and the normal selling view of a listing
 * form above the customer's listings. The seller profile in the market data decides, so the start
 * screen gives way once that data reports a profile. Starting sends the ids of the terms that were
 * on display.
 */
import { Button, HEADING_LEVEL_3, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ListingForm } from './ListingForm';
import { ListingRows } from './ListingRows';
import type { CustomerMarketplace, MarketplaceTerms } from './marketplaceTypes';
import type { Marketplace } from './useAssistedMarketplace';

// Selling for the customer: personal goods once the customer accepted the
// selling terms, vehicles and property as drafts with their disclosures.

export function SellTask({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  // Only personal selling depends on the profile; vehicles and property go straight to the form
  // and the rows.
  if (m.state.vertical === 'PERSONAL' && !market.seller.has_profile) {
    return <StartPersonalSelling m={m} market={market} />;
  }
  return (
    <View style={styles.column}>
      <ListingForm m={m} market={market} />
      <ListingRows m={m} market={market} />
    </View>
  );
}

function Terms({ terms }: { terms: MarketplaceTerms }) {
  return (
    <View style={styles.terms}>
      <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_3}>
        {terms.title}
      </ThemedText>
      <ThemedText>{terms.content}</ThemedText>
    </View>
  );
}

function StartPersonalSelling({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  const { customerTerms, sellerTerms } = market;
  return (
    <View style={styles.column}>
      {customerTerms ? <Terms terms={customerTerms} /> : null}
      {sellerTerms ? <Terms terms={sellerTerms} /> : null}
      <Button
        disabled={!m.ready || !sellerTerms}
        onPress={() => {
          // The disabled button does not narrow the type inside this handler, so the check is
          // needed before sellerTerms.id can be read.
          if (!sellerTerms) return;
          // Seller terms are required, customer terms are not: when the market has none,
          // customerTermsId is undefined and the action is still sent.
          m.send({
            action: 'START_PERSONAL_SELLING',
            customerTermsId: customerTerms?.id,
            details: { termsVersionId: sellerTerms.id },
          });
        }}
      >
        {`Start personal selling for ${m.customer.name}`}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  terms: { gap: TOKENS.space[1] },
});
