/*
 * Draws the food-type buttons and restaurant cards from one query result and keeps no state of its
 * own. A press reports a category id or merchant id to the parent, which owns the filter and the
 * opened restaurant. The loading and empty texts are decided here, but a failed read gets no
 * message, so the parent has to show it.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { formatUgx } from '@zediru/ui/controls';
import { Badge, Button, Card, HEADING_LEVEL_3, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ServerPicture } from '../ServerPicture';
import type { FoodPreview, RestaurantsAnswer, RestaurantSummary } from './restaurantReads';

/**
 * Only null and undefined count as no price, so 0 is still formatted. A price of 12000 with
 * `from_price` set reads "From", the formatted 12000, then "· usual price".
 */
export function previewPrice(food: FoodPreview): string {
  if (food.usual_price === null || food.usual_price === undefined) return 'See price on menu';
  const usual = `${formatUgx(food.usual_price)} · usual price`;
  return food.from_price ? `From ${usual}` : usual;
}

export interface RestaurantListProps {
  restaurants: UseQueryResult<RestaurantsAnswer>;
  /**
   * The empty string means no narrowing and marks "All food" as chosen.
   */
  foodType: string;
  disabled: boolean;
  onFoodType: (categoryId: string) => void;
  onOpen: (sellerId: string) => void;
}

/** The food types to narrow by, then every restaurant in the server's order. */
export function RestaurantList({ restaurants, foodType, disabled, onFoodType, onOpen }: RestaurantListProps) {
  const answer = restaurants.data;
  // The tick puts the choice in the label's text as well as in the button variant: a chosen
  // "Pizza" reads "✓ Pizza".
  const chip = (label: string, chosen: boolean) => (chosen ? `✓ ${label}` : label);
  // The empty text needs an answer and no error, because a query can keep old data after a failed
  // refetch, and an old empty list must not pass for a current result.
  return (
    <>
      <View style={styles.types}>
        <Button
          size="sm"
          variant={foodType === '' ? 'primary' : 'secondary'}
          disabled={disabled}
          onPress={() => onFoodType('')}
        >
          {chip('All food', foodType === '')}
        </Button>
        {(answer?.food_types ?? []).map((type) => (
          <View key={type.category_id} style={styles.type}>
            {type.image_url ? <ServerPicture uri={type.image_url} style={styles.typePicture} /> : null}
            <Button
              size="sm"
              block
              variant={foodType === type.category_id ? 'primary' : 'secondary'}
              disabled={disabled}
              onPress={() => onFoodType(type.category_id)}
            >
              {chip(type.name, foodType === type.category_id)}
            </Button>
          </View>
        ))}
      </View>
      {restaurants.isLoading ? <ThemedText tone="muted">Finding food…</ThemedText> : null}
      {answer && !restaurants.isError && answer.restaurants.length === 0 ? (
        <ThemedText>No food found in this area.</ThemedText>
      ) : null}
      {(answer?.restaurants ?? []).map((restaurant) => (
        <RestaurantCard
          key={restaurant.merchant_id}
          restaurant={restaurant}
          disabled={disabled}
          onOpen={() => onOpen(restaurant.merchant_id)}
        />
      ))}
    </>
  );
}

function RestaurantCard({
  restaurant,
  disabled,
  onOpen,
}: {
  restaurant: RestaurantSummary;
  /**
   * This alone disables the button: the menu of a closed restaurant can still be opened, and the
   * menu view then blocks choosing.
   */
  disabled: boolean;
  onOpen: () => void;
}) {
  // Filtering drops a missing ward along with its separator: ward "Central" and open gives
  // "Central · Open", while no ward and closed gives just "Closed".
  const place = [restaurant.ward_name, restaurant.open_now ? 'Open' : 'Closed'].filter(Boolean).join(' · ');
  return (
    <Card style={styles.card}>
      <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_3}>
        {restaurant.name}
      </ThemedText>
      {restaurant.sponsored ? <Badge tone="info">Sponsored</Badge> : null}
      <ThemedText tone="muted">{place}</ThemedText>
      {(restaurant.food_preview ?? []).map((food) => (
        <View key={food.merchant_product_id} style={styles.food}>
          {food.photo_url ? <ServerPicture uri={food.photo_url} style={styles.foodPicture} /> : null}
          <View style={styles.foodText}>
            <ThemedText>{food.name}</ThemedText>
            <ThemedText tone="muted">{previewPrice(food)}</ThemedText>
          </View>
        </View>
      ))}
      <Button
        variant="secondary"
        icon="restaurant"
        accessibilityLabel={`See menu, ${restaurant.name}`}
        disabled={disabled}
        onPress={onOpen}
      >
        See menu
      </Button>
    </Card>
  );
}

/**
 * `typePicture` has the same width as `type` so picture and button line up; `foodText` takes the
 * width left beside the picture.
 */
const styles = StyleSheet.create({
  types: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2], alignItems: 'flex-end' },
  type: { width: 120, gap: TOKENS.space[1] },
  typePicture: { width: 120, height: 64, borderRadius: TOKENS.radius.md },
  card: { gap: TOKENS.space[2] },
  food: { flexDirection: 'row', gap: TOKENS.space[2], alignItems: 'center' },
  foodPicture: { width: 56, height: 56, borderRadius: TOKENS.radius.md },
  foodText: { flex: 1 },
});
