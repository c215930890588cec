import { Button, Card, HEADING_LEVEL_3, InlineAlert, TextInput, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import type { AssistedListing } from '../types';
import { ACTION_RECORDED, useWholesaleBrowser } from './useWholesaleBrowser';
import { WholesaleBuyingTools, WholesaleReview } from './WholesaleBuyingTools';
import { WholesaleCategoryFilter, WholesaleShopFilter } from './WholesaleFilters';
import { WholesaleOfferCard } from './WholesaleOfferCard';
import { WholesaleOfferList } from './WholesaleOfferList';

// Wholesale goods for a buyer whose purchasing authority was verified: browse
// and search the offers, price one for a quantity and put it in the basket,
// and, reviewed with the buyer, keep shopping lists and ask for other prices.

export interface AssistedWholesaleBrowserProps {
  /** The draft's wholesale catalogue. */
  path: string;
  /** Where the reviewed list and price actions go. */
  actionPath: string;
  customerRef: string | null;
  /** The workspace's controls are disabled. */
  disabled: boolean;
  onAdd: (listing: AssistedListing, quantity: number) => void;
}

export function AssistedWholesaleBrowser(props: AssistedWholesaleBrowserProps) {
  const browser = useWholesaleBrowser(props);
  const { state, change, outcome } = browser;
  return (
    <Card style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_3}>
        Find goods for this buyer
      </ThemedText>
      <TextInput
        label="What goods?"
        value={state.typed}
        autoCorrect={false}
        onChangeText={(typed) => change({ typed })}
      />
      <Button
        block
        icon="search"
        disabled={props.disabled}
        onPress={() => change({ term: state.typed.trim(), categoryId: '', offset: 0, offerId: '' })}
      >
        Find goods
      </Button>
      <WholesaleCategoryFilter browser={browser} />
      <WholesaleShopFilter browser={browser} />
      <WholesaleOfferList browser={browser} />
      <WholesaleBuyingTools browser={browser} disabled={props.disabled} />
      <WholesaleOfferCard browser={browser} disabled={props.disabled} onAdd={props.onAdd} />
      <WholesaleReview browser={browser} disabled={props.disabled} />
      {outcome ? (
        outcome.ok ? (
          <InlineAlert tone="success">{ACTION_RECORDED}</InlineAlert>
        ) : (
          <InlineAlert tone="alert">{outcome.message}</InlineAlert>
        )
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
