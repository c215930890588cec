/*
 * Lists wholesale offers page by page, from one shop or from all of them. `supplierId` decides the
 * source: the supplier read brings the shop's own details along with its products, the offers read
 * brings goods from every shop, and both are reduced to the same list and next offset before
 * drawing. Choosing an offer hands its id and minimum quantity to `chooseOffer`, which starts the
 * pricing shown in the offer card. Paging changes only the offset, so an offer already chosen
 * stays open.
 */
import { formatUgx, formatWord } from '@zediru/ui/controls';
import { Button, Card, HEADING_LEVEL_3, LoadError, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ServerPicture } from '../ServerPicture';
import type { WholesaleBrowser } from './useWholesaleBrowser';
import { WHOLESALE_PAGE } from './wholesaleReads';
import type { WholesaleOffer } from './wholesaleTypes';

/**
 * Without a price at the minimum quantity and without a trade unit, the line ends in "Check price
 * per selling unit".
 */
export function offerPriceLine(offer: WholesaleOffer): string {
  // The test is on the object, not on the amount, so a unit price of 0 is still formatted as a
  // price.
  const price = offer.price_at_minimum ? formatUgx(offer.price_at_minimum.unit_price) : 'Check price';
  const unit = offer.trade_unit ? formatWord(offer.trade_unit) : 'selling unit';
  return `${offer.wholesaler?.business_name ?? ''} · ${price} per ${unit}`;
}

export function offerStockLine(offer: WholesaleOffer): string {
  // `??` skips only null and undefined, so a zero counts as an answer: with 0 trade units and a
  // stock of 40, a minimum of 5 gives "Buy at least 5 · 0 available". With neither figure the line
  // says "Check available" instead of claiming there is none.
  const count = offer.available_trade_units ?? offer.available_stock ?? 'Check';
  return `Buy at least ${offer.minimum_valid_quantity} · ${count} available`;
}

/** The chosen shop's page, or every shop's offers, a page at a time. */
export function WholesaleOfferList({ browser }: { browser: WholesaleBrowser }) {
  const { state, change, chooseOffer, reads } = browser;
  // The same test decides in the reads which of the two queries is enabled. The two must agree, or
  // the list would look at a query that isn't running.
  const bySupplier = state.supplierId !== '';
  // Still undefined while the shop loads, so its heading appears together with its products.
  const shop = bySupplier ? reads.supplier.data : undefined;
  // Undefined means no answer yet and an empty array means an answer without offers. The "No
  // eligible offers" text relies on that difference and doesn't flash up during loading.
  const listed = bySupplier ? reads.supplier.data?.products : reads.offers.data?.offers;
  // The server names the next page, and a null or absent value hides "More offers". Going back is
  // worked out here instead, by taking off one page of 20: offset 40 returns to 20, and anything
  // below 20 is held at 0.
  const nextOffset = bySupplier ? reads.supplier.data?.next_offset : reads.offers.data?.next_offset;
  return (
    <>
      {shop ? (
        <View style={styles.shop}>
          <ThemedText variant="heading" {...HEADING_LEVEL_3}>
            {shop.wholesaler.business_name}
          </ThemedText>
          {shop.wholesaler.description ? <ThemedText>{shop.wholesaler.description}</ThemedText> : null}
          {shop.wholesaler.selling_terms ? (
            <ThemedText tone="muted">{shop.wholesaler.selling_terms}</ThemedText>
          ) : null}
          {shop.relationship ? (
            <ThemedText>{`Trade relationship · ${shop.relationship.status.toLowerCase()}`}</ThemedText>
          ) : null}
        </View>
      ) : null}
      {bySupplier && reads.supplier.isError ? (
        <LoadError
          compact
          title="This shop could not load"
          error={reads.supplier.error}
          onRetry={() => void reads.supplier.refetch()}
        />
      ) : null}
      {!bySupplier && reads.offers.isError ? (
        <LoadError
          compact
          title="Offers could not load"
          error={reads.offers.error}
          onRetry={() => void reads.offers.refetch()}
        />
      ) : null}
      {listed && listed.length === 0 ? <ThemedText>No eligible offers in this selection.</ThemedText> : null}
      {(listed ?? []).map((offer) => (
        <Card key={offer.wholesale_offer_id} style={styles.offer}>
          {offer.photo_url ? (
            <ServerPicture uri={offer.photo_url} label={offer.name} style={styles.picture} />
          ) : null}
          <ThemedText variant="subheading">{offer.name}</ThemedText>
          <ThemedText>{offerPriceLine(offer)}</ThemedText>
          <ThemedText tone="muted">{offerStockLine(offer)}</ThemedText>
          <View style={styles.row}>
            <Button
              size="sm"
              accessibilityLabel={`See goods & price, ${offer.name}`}
              onPress={() => chooseOffer(offer.wholesale_offer_id, offer.minimum_valid_quantity)}
            >
              See goods & price
            </Button>
            {!bySupplier && offer.wholesaler ? (
              <Button
                size="sm"
                variant="secondary"
                accessibilityLabel={`See shop, ${offer.wholesaler.business_name ?? offer.name}`}
                onPress={() =>
                  change({ supplierId: offer.wholesaler?.merchant_id ?? '', offset: 0, offerId: '' })
                }
              >
                See shop
              </Button>
            ) : null}
          </View>
        </Card>
      ))}
      <View style={styles.row}>
        {state.offset > 0 ? (
          <Button
            size="sm"
            variant="secondary"
            icon="chevron-left"
            onPress={() => change({ offset: Math.max(0, state.offset - WHOLESALE_PAGE) })}
          >
            Previous offers
          </Button>
        ) : null}
        {typeof nextOffset === 'number' ? (
          <Button
            size="sm"
            variant="secondary"
            trailingIcon="chevron-right"
            onPress={() => change({ offset: nextOffset })}
          >
            More offers
          </Button>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  shop: { gap: TOKENS.space[1] },
  offer: { gap: TOKENS.space[2] },
  picture: { width: '100%', height: 120, borderRadius: TOKENS.radius.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
