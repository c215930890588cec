/*
 * Puts together the product-finding view that fits the channel, with a basket button above and
 * below it once something is in the basket. The channel, the draft and the opened item in the
 * workspace state decide which blocks appear, and each block reports back through the workspace.
 * Opening an item's options hides the restaurant browser and the product search, so the item takes
 * their place.
 */
import { Button, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { AssistedRestaurantBrowser } from '../restaurants/AssistedRestaurantBrowser';
import type { Presentation } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { AssistedWholesaleBrowser } from '../wholesale/AssistedWholesaleBrowser';
import { BusinessVerification } from './BusinessVerification';
import { type Choice, ChoiceButtons } from '../ChoiceButtons';
import { OptionsView } from './OptionsView';
import { PersonalListingView } from './PersonalListingView';
import { ProductSearch } from './ProductSearch';

// The first stage of buying: find products in the channel and fill its basket.

const ALL = 'ALL';

/**
 * `ALL` exists only for the buttons: the workspace holds null when no presentation is chosen. It
 * is turned into `ALL` to mark the chosen button and back into null when picked.
 */
const PRESENTATION_CHIPS: readonly Choice<Presentation | typeof ALL>[] = [
  { value: ALL, label: 'All products' },
  { value: 'BUILD', label: 'Build' },
  { value: 'FARM', label: 'Farm' },
  { value: 'HEALTH', label: 'Health' },
];

/**
 * B2B goes in steps: verification without a draft, the wholesale catalogue once there is a draft,
 * and neither when that draft has a quote. The browsers' `key` values make React mount them afresh
 * when the draft, customer, token revision or station in them changes, so nothing they hold passes
 * from one customer to the next. Picking another presentation also clears the category, search,
 * results and opened options, which belonged to the previous one.
 */
export function BrowseStage({ ws }: { ws: Workspace }) {
  const { state, derived } = ws;
  const { channel, customer } = state;
  const { draft, basket } = derived;
  // Both parts are needed: a listing whose options are not there yet does not count as open, so
  // the search or browser stays on screen until `OptionsView` can be drawn.
  const optionsOpen = !!state.optionsListing && !!state.listingOptions;
  // Counts basket lines, so one listing with quantity 3 adds 1. At zero both basket buttons are
  // left out.
  const lines = basket.length;
  const toBasket = () => ws.update({ stage: 'basket' });

  return (
    <View style={styles.column}>
      {lines > 0 ? (
        <Button block icon="cart" disabled={ws.blocked} onPress={toBasket}>
          {`See basket (${lines})`}
        </Button>
      ) : null}
      {channel === 'B2B' && !draft ? <BusinessVerification ws={ws} /> : null}
      {channel === 'B2B' && draft && !draft.quote ? (
        <AssistedWholesaleBrowser
          key={`${draft.id}:${customer?.id ?? ''}:${ws.tokenRevision}`}
          path={`${derived.wholesaleDraftPath}/wholesale-catalogue`}
          actionPath={`${derived.wholesaleDraftPath}/wholesale-actions`}
          customerRef={customer?.id ?? null}
          disabled={ws.blocked}
          onAdd={(listing, quantity) => ws.addListing(listing, null, quantity)}
        />
      ) : null}
      {channel === 'EATS' && customer && !optionsOpen ? (
        <AssistedRestaurantBrowser
          key={`${ws.stationId}:${customer.id}`}
          base={derived.basePath}
          customerId={customer.id}
          disabled={ws.blocked || !!draft?.quote}
          onChoose={(listing) => ws.run(() => ws.viewOptions(listing))}
        />
      ) : null}
      {channel === 'B2C' ? (
        <ChoiceButtons
          compact
          choices={PRESENTATION_CHIPS}
          chosen={derived.presentation ?? ALL}
          disabled={ws.blocked}
          disableChosen
          onChoose={(key) =>
            ws.update({
              presentation: key === ALL ? null : key,
              chosenCategory: null,
              searchText: '',
              searchResults: [],
              nextCursor: null,
              optionsListing: null,
              listingOptions: null,
              optionSelection: {},
            })
          }
        />
      ) : null}
      {(channel === 'B2C' || channel === 'C2C') && !optionsOpen && !state.personalDetail ? (
        <ProductSearch ws={ws} />
      ) : null}
      {state.personalDetail ? <PersonalListingView ws={ws} detail={state.personalDetail} /> : null}
      {optionsOpen && state.optionsListing && state.listingOptions ? (
        <OptionsView ws={ws} listing={state.optionsListing} options={state.listingOptions} />
      ) : null}
      {lines > 0 ? (
        <Button block icon="cart" disabled={ws.blocked} onPress={toBasket}>
          {`Open basket — ${lines} items`}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
