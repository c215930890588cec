import { Button, TOKENS } from '@zediru/ui';
import { StyleSheet, View } from 'react-native';

import { PanelFrame } from '../PanelFrame';
import { AssistedRestaurantBrowser } from '../restaurants/AssistedRestaurantBrowser';
import type { Presentation } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { AssistedWholesaleBrowser } from '../wholesale/AssistedWholesaleBrowser';
import { OptionsView } from './OptionsView';
import { PersonalListingView } from './PersonalListingView';
import { ProductSearch } from './ProductSearch';

// The first stage of buying: find products in the channel and fill its basket.

const PRESENTATION_CHIPS: readonly { label: string; presentation: Presentation | null }[] = [
  { label: 'All products', presentation: null },
  { label: 'Build', presentation: 'BUILD' },
  { label: 'Farm', presentation: 'FARM' },
  { label: 'Health', presentation: 'HEALTH' },
];

export function BrowseStage({ ws }: { ws: Workspace }) {
  const { state, derived } = ws;
  const { channel, customer } = state;
  const { draft, basket } = derived;
  const optionsOpen = !!state.optionsListing && !!state.listingOptions;
  const lines = basket.length;
  const toBasket = () => ws.update({ stage: 'basket' });

  return (
    <View style={styles.column}>
      {lines > 0 ? (
        <Button block icon="cart" disabled={ws.blocked} onPress={toBasket}>
          {`See basket (${lines})`}
        </Button>
      ) : null}
      {channel === 'B2B' && !draft ? (
        <PanelFrame
          testID="assistance-business-verification"
          title="Check the buying business"
          about="Verify that the customer may buy stock for the business before wholesale offers show."
        />
      ) : null}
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
        <View style={styles.chips}>
          {PRESENTATION_CHIPS.map((chip) => {
            const chosen = chip.presentation === derived.presentation;
            return (
              <Button
                key={chip.label}
                size="sm"
                variant={chosen ? 'primary' : 'secondary'}
                disabled={ws.blocked || chosen}
                onPress={() =>
                  ws.update({
                    presentation: chip.presentation,
                    chosenCategory: null,
                    searchText: '',
                    searchResults: [],
                    nextCursor: null,
                    optionsListing: null,
                    listingOptions: null,
                    optionSelection: {},
                  })
                }
              >
                {chosen ? `✓ ${chip.label}` : chip.label}
              </Button>
            );
          })}
        </View>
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
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
