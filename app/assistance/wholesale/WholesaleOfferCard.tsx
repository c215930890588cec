/*
 * Prices the chosen offer for a quantity and hands it to the basket, a shopping list or a price
 * request. The quantity text lives in the browser state; each change to it makes the reads look
 * for a matching quote, and `priced` stays null until one for exactly that quantity is there. The
 * lower card and its actions therefore work from the quote, not from what is being typed. Adding
 * to the basket goes straight to `onAdd`, while saving and asking for a price go through `send`
 * and need the buyer's review.
 */
import { formatUgx, formatWord } from '@zediru/ui/controls';
import { Button, Card, HEADING_LEVEL_3, LoadError, TextInput, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { PictureRow } from '../ServerPicture';
import type { AssistedListing } from '../types';
import type { WholesaleBrowser } from './useWholesaleBrowser';
import { pricedQuantity } from './wholesaleReads';
import type { PricedOffer } from './wholesaleTypes';

/**
 * Keyed by the quote's `price_source`. A source without an entry here falls back to "Standard
 * price" where the line is drawn, so a new one needs an entry only if it should read differently.
 */
const PRICE_SOURCES: Record<string, string> = {
  NEGOTIATED: 'Your negotiated price',
  TIER: 'Quantity tier',
};

/** What the basket takes from a priced offer. */
export function wholesaleListing(priced: PricedOffer): AssistedListing {
  // The basket is keyed by the merchant's product id, not by the wholesale offer id the browser
  // uses to choose and price. The price is the unit price of this quote, so it holds for the
  // quoted quantity and may differ at another tier. An absent order multiple becomes 1, meaning no
  // restriction beyond the minimum.
  return {
    id: priced.offer.merchant_product_id,
    sellerId: priced.supplier.merchant_id,
    title: priced.offer.name,
    photo: priced.offer.photo_url ?? null,
    price: priced.quote.unit_price,
    minimum: priced.offer.minimum_valid_quantity,
    multiple: priced.offer.order_multiple ?? 1,
  };
}

export interface WholesaleOfferCardProps {
  browser: WholesaleBrowser;
  disabled: boolean;
  /**
   * Receives the quoted quantity, which equals the typed one whenever `priced` is set.
   */
  onAdd: (listing: AssistedListing, quantity: number) => void;
}

/** The chosen offer: how many, its price and stock for that many, and the way into the basket. */
export function WholesaleOfferCard({ browser, disabled, onAdd }: WholesaleOfferCardProps) {
  const { state, change, reads, send, reviewed, inFlight } = browser;
  // `offer` is the raw query, used for its error, retry and fetching state. `priced` is its data
  // once it has passed the checks in the reads, and is the one to use for amounts.
  const { offer, priced } = reads;
  // Null for an empty field, "0", "05" or "1.5"; such text is not sent for pricing either.
  const typed = pricedQuantity(state.quantityText);
  const minimum = priced?.offer.minimum_valid_quantity ?? 1;
  const multiple = priced?.offer.order_multiple ?? 1;
  // Stock and quantity are both counted in trade units: a quote for 10 passes with 10 available
  // and fails with 8. The buyer's review is not asked for here, because it covers only list and
  // price actions.
  const addable =
    browser.usable &&
    !disabled &&
    !!priced &&
    priced.availability.available_trade_units >= priced.quote.quantity;
  // With a minimum of 10 and a multiple of 5, a typed 20 steps to 25 or 15, and a step down from
  // 12 stops at 10 rather than 7. The new text no longer matches the current quote, so `priced`
  // drops to null and both stepper buttons wait until the new quantity is priced. The fallbacks
  // for a missing `typed` or `priced` are never stepped from, since the buttons are disabled then.
  const step = (by: number) => change({ quantityText: String(Math.max(minimum, (typed ?? minimum) + by)) });

  // The quantity card depends on `offerId` and the details card on `priced`. The field thus stays
  // on screen to be corrected when the text can't be priced or the read fails.
  return (
    <>
      {offer.isError ? (
        <LoadError
          compact
          title="The price could not load"
          error={offer.error}
          onRetry={() => void offer.refetch()}
        />
      ) : null}
      {state.offerId ? (
        <Card style={styles.column}>
          <ThemedText variant="subheading">How many selling units?</ThemedText>
          <View style={styles.stepper}>
            <Button
              variant="secondary"
              disabled={disabled || !priced || (typed ?? 0) <= minimum}
              onPress={() => step(-multiple)}
            >
              −
            </Button>
            <View style={styles.quantity}>
              <TextInput
                label="Quantity"
                value={state.quantityText}
                keyboardType="number-pad"
                onChangeText={(quantityText) => change({ quantityText })}
              />
            </View>
            <Button variant="secondary" disabled={disabled || !priced} onPress={() => step(multiple)}>
              +
            </Button>
          </View>
          {offer.isFetching ? <ThemedText tone="muted">Checking price and stock…</ThemedText> : null}
        </Card>
      ) : null}
      {priced ? (
        <Card style={styles.column}>
          <ThemedText variant="heading" {...HEADING_LEVEL_3}>
            {priced.offer.name}
          </ThemedText>
          <ThemedText>
            {[priced.supplier.business_name, priced.supplier.area, priced.supplier.city]
              .filter(Boolean)
              .join(' · ')}
          </ThemedText>
          {priced.product?.description ? <ThemedText>{priced.product.description}</ThemedText> : null}
          <PictureRow
            addresses={(priced.product?.gallery ?? []).map((picture) => picture.url)}
            label={priced.offer.name}
          />
          <ThemedText>
            {`${priced.quote.quantity} × ${formatWord(priced.quote.trade_unit)} · ${formatUgx(priced.quote.unit_price)} per trade unit · Total ${formatUgx(priced.quote.line_total)}`}
          </ThemedText>
          <ThemedText>
            {`${PRICE_SOURCES[priced.quote.price_source] ?? 'Standard price'} · ${priced.availability.available_trade_units} trade units currently available`}
          </ThemedText>
          {priced.quote.contained_units ? (
            <ThemedText tone="muted">{`${priced.quote.contained_units} individual units`}</ThemedText>
          ) : null}
          <Button
            block
            icon="cart"
            disabled={!addable}
            onPress={() => onAdd(wholesaleListing(priced), priced.quote.quantity)}
          >
            Add to basket
          </Button>
          {!addable ? <ThemedText tone="muted">Check available quantity before adding.</ThemedText> : null}
          {state.toolsShown ? (
            <>
              <Button
                variant="secondary"
                icon="saved"
                disabled={disabled || !state.listId || !reviewed || inFlight || offer.isFetching}
                onPress={() =>
                  send({
                    action: 'SAVE_OFFER',
                    listId: state.listId,
                    offerId: state.offerId,
                    quantity: priced.quote.quantity,
                  })
                }
              >
                Save offer to shopping list
              </Button>
              <TextInput
                label="Question for the supplier (optional)"
                value={state.question}
                onChangeText={(question) => change({ question })}
              />
              <Button
                variant="secondary"
                icon="message"
                disabled={disabled || !reviewed || inFlight || offer.isFetching}
                onPress={() =>
                  send({
                    action: 'REQUEST_QUOTE',
                    offerId: state.offerId,
                    quantity: priced.quote.quantity,
                    note: state.question,
                  })
                }
              >
                Ask shop for another price
              </Button>
            </>
          ) : null}
        </Card>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  stepper: { flexDirection: 'row', alignItems: 'flex-end', gap: TOKENS.space[2] },
  quantity: { flex: 1 },
});
