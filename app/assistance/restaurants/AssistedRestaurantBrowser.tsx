/*
 * Switches between a restaurant search and one restaurant's menu, depending on whether `sellerId`
 * is empty. The submitted term, food type and seller feed `useRestaurantReads`, whose two query
 * results go to the list and menu views. A chosen food is reshaped into an `AssistedListing` and
 * handed to the parent, so no basket is kept here.
 */
import { Button, Card, HEADING_LEVEL_3, LoadError, ThemedText, TextInput, TOKENS } from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { AssistedListing } from '../types';
import { RestaurantList } from './RestaurantList';
import { RestaurantMenuView } from './RestaurantMenuView';
import { useRestaurantReads } from './restaurantReads';

// Food for the chosen customer: the restaurants that deliver to their area,
// then one restaurant's menu, from which a food goes to the workspace.

export interface AssistedRestaurantBrowserProps {
  base: string;
  customerId: string;
  /** The workspace is busy, or the food draft is already priced. */
  disabled: boolean;
  /**
   * The listing takes its `sellerId` from the opened restaurant and its `id` from the item's
   * `merchant_product_id`.
   */
  onChoose: (listing: AssistedListing) => void;
}

export function AssistedRestaurantBrowser({
  base,
  customerId,
  disabled,
  onChoose,
}: AssistedRestaurantBrowserProps) {
  // Kept apart from `term` so that typing does not change the inputs of the reads; the button
  // copies the text over trimmed, so " rice " is searched as "rice".
  const [typed, setTyped] = useState('');
  const [term, setTerm] = useState('');
  const [foodType, setFoodType] = useState('');
  // Going back clears only this value, so the typed text, term and food type are still there when
  // the list returns.
  const [sellerId, setSellerId] = useState('');
  const { restaurants, menu } = useRestaurantReads({ base, customerId, disabled, term, foodType, sellerId });
  // Undefined until an answer names an area, in which case the heading is plain "Find food".
  const area = restaurants.data?.search_area?.name;

  return (
    <Card style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_3}>
        {area ? `Find food in ${area}` : 'Find food'}
      </ThemedText>
      {sellerId ? (
        <>
          <Button variant="secondary" icon="arrow-left" onPress={() => setSellerId('')}>
            See other restaurants
          </Button>
          <RestaurantMenuView
            menu={menu}
            disabled={disabled}
            onChoose={(item) =>
              onChoose({
                id: item.merchant_product_id,
                title: item.name,
                price: item.price,
                photo: item.photo_url ?? null,
                sellerId,
              })
            }
          />
        </>
      ) : (
        <>
          {restaurants.isError ? (
            <LoadError
              compact
              title="Restaurants could not load"
              error={restaurants.error}
              onRetry={() => void restaurants.refetch()}
            />
          ) : null}
          <TextInput
            label="Food or restaurant name"
            value={typed}
            editable={!disabled}
            autoCorrect={false}
            onChangeText={setTyped}
          />
          <Button block icon="search" disabled={disabled} onPress={() => setTerm(typed.trim())}>
            Find food
          </Button>
          <RestaurantList
            restaurants={restaurants}
            foodType={foodType}
            disabled={disabled}
            onFoodType={setFoodType}
            onOpen={setSellerId}
          />
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
