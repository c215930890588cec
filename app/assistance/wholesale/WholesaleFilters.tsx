/*
 * Two collapsible pickers narrow the goods on offer, one by category and one by wholesaler. Both
 * write their choice into the shared browser state, where it becomes part of the query key and
 * parameters of the catalogue reads, so a tap here makes the offer list load another selection.
 * The `categoriesShown` and `shopsShown` flags gate the reads that fill the pickers as well as
 * their display. The two choices are independent: setting one leaves the other, and the search
 * term, in place.
 */
import { Button, LoadError, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ServerPicture } from '../ServerPicture';
import type { WholesaleBrowser } from './useWholesaleBrowser';

/** "Choose by picture": the category tiles a level at a time, with the way back up. */
export function WholesaleCategoryFilter({ browser }: { browser: WholesaleBrowser }) {
  // Closing the panel keeps `categoryId`, so the offers stay narrowed to the category while its
  // tiles are hidden.
  const { state, change, reads } = browser;
  // This read is keyed by `categoryId`: choosing a tile or a breadcrumb asks for that category's
  // own breadcrumb and children, which is how the tiles move down and up the levels.
  const categories = reads.categories;
  // The offset goes back to 0 because it counts within the old selection: offset 40 could lie past
  // the end of a category with 12 offers. Emptying `offerId` puts away the quantity card and turns
  // off pricing, and since the key is in the patch it also clears the buyer's review. An empty
  // `categoryId` stands for all categories.
  const choose = (categoryId: string) => change({ categoryId, offset: 0, offerId: '' });
  return (
    <>
      <Button
        variant="secondary"
        icon="grid"
        onPress={() => change({ categoriesShown: !state.categoriesShown })}
      >
        {state.categoriesShown ? 'Hide categories' : 'Choose by picture'}
      </Button>
      {state.categoriesShown ? (
        <>
          <View style={styles.row}>
            {state.categoryId ? (
              <Button size="sm" variant="secondary" onPress={() => choose('')}>
                All categories
              </Button>
            ) : null}
            {(categories.data?.breadcrumb ?? []).map((crumb) => (
              <Button key={crumb.id} size="sm" variant="secondary" onPress={() => choose(crumb.id)}>
                {crumb.name}
              </Button>
            ))}
          </View>
          {categories.isError ? (
            <LoadError
              compact
              title="Categories could not load"
              error={categories.error}
              onRetry={() => void categories.refetch()}
            />
          ) : null}
          <View style={styles.row}>
            {(categories.data?.children ?? []).map((child) => (
              <View key={child.id} style={styles.tile}>
                {child.image_url || child.image_fallback_url ? (
                  <ServerPicture uri={child.image_url || child.image_fallback_url} style={styles.picture} />
                ) : null}
                <Button block size="sm" variant="secondary" onPress={() => choose(child.id)}>
                  {`${child.name} (${child.offer_count})`}
                </Button>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

/** "Find shops": one wholesaler's goods instead of every shop's. */
export function WholesaleShopFilter({ browser }: { browser: WholesaleBrowser }) {
  // The chosen shop outlives the panel, just as a category does. That is why the last button sits
  // outside the `shopsShown` block: the filter can be lifted without opening the shops again.
  const { state, change, reads } = browser;
  const suppliers = reads.suppliers;
  // An empty `supplierId` means every shop, and the reads depend on that exact value: it enables
  // the general offers read, while a non-empty one enables the single supplier read instead.
  // Offset and offer are reset because both belong to the previous selection.
  const choose = (supplierId: string) => change({ supplierId, offset: 0, offerId: '' });
  return (
    <>
      <Button variant="secondary" icon="store" onPress={() => change({ shopsShown: !state.shopsShown })}>
        {state.shopsShown ? 'Hide shops' : 'Find shops'}
      </Button>
      {state.shopsShown ? (
        <>
          {suppliers.isError ? (
            <LoadError
              compact
              title="Shops could not load"
              error={suppliers.error}
              onRetry={() => void suppliers.refetch()}
            />
          ) : null}
          <View style={styles.row}>
            {state.supplierId ? (
              <Button size="sm" variant="secondary" onPress={() => choose('')}>
                All suppliers
              </Button>
            ) : null}
            {(suppliers.data?.wholesalers ?? []).map((wholesaler) => (
              <Button
                key={wholesaler.merchant_id}
                size="sm"
                variant={wholesaler.merchant_id === state.supplierId ? 'primary' : 'secondary'}
                onPress={() => choose(wholesaler.merchant_id)}
              >
                {wholesaler.merchant_id === state.supplierId
                  ? `✓ ${wholesaler.business_name}`
                  : wholesaler.business_name}
              </Button>
            ))}
          </View>
        </>
      ) : null}
      {state.supplierId ? (
        <Button variant="secondary" icon="close" onPress={() => choose('')}>
          All shops
        </Button>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  tile: { width: 120, gap: TOKENS.space[1] },
  picture: { width: 120, height: 76, borderRadius: TOKENS.radius.md },
});
