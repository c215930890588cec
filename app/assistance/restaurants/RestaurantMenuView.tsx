/*
 * Flattens the menu's sections into one list of foods and reports a chosen one through `onChoose`.
 * The loading, error and menu blocks are tested separately, so a menu read earlier can stay
 * visible below the error of a failed re-read, with its buttons disabled.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { formatUgx } from '@zediru/ui/controls';
import { Button, Card, HEADING_LEVEL_3, LoadError, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import { ServerPicture } from '../ServerPicture';
import type { MenuItem, RestaurantMenu } from './restaurantReads';

export interface RestaurantMenuViewProps {
  menu: UseQueryResult<RestaurantMenu>;
  disabled: boolean;
  onChoose: (item: MenuItem) => void;
}

/**
 * One restaurant's current menu. A food can be chosen only from a menu read
 * that succeeded and is not being read again, of a restaurant open for orders,
 * so the price handed on is the latest the restaurant gave.
 */
export function RestaurantMenuView({ menu, disabled, onChoose }: RestaurantMenuViewProps) {
  const answer = menu.data;
  // Section order is kept but section headings are not shown. Two sections of 3 and 2 foods with
  // one sold out give 4 cards; if all are sold out, the empty text appears.
  const items = (answer?.sections ?? []).flatMap((section) => section.items).filter((item) => !item.sold_out);
  // `isFetching` also covers background re-reads, which `isLoading` does not, so a price that may
  // be about to change cannot be chosen. A missing answer counts as closed.
  const closed = disabled || menu.isError || menu.isFetching || !answer?.open_now;
  // Each food has one further check: `menu_price_valid` blocks it only when exactly false, so a
  // food without that field can be chosen.
  return (
    <>
      {menu.isLoading ? <ThemedText tone="muted">Opening menu…</ThemedText> : null}
      {menu.isError ? (
        <LoadError
          compact
          title="The menu could not load"
          error={menu.error}
          onRetry={() => void menu.refetch()}
        />
      ) : null}
      {answer ? (
        <>
          <ThemedText variant="heading" {...HEADING_LEVEL_3}>
            {answer.name}
          </ThemedText>
          <ThemedText>{answer.open_now ? 'Open for orders' : 'Closed for orders'}</ThemedText>
          {items.map((item) => (
            <Card key={item.merchant_product_id} style={styles.item}>
              {item.photo_url ? (
                <ServerPicture uri={item.photo_url} label={item.name} style={styles.picture} />
              ) : null}
              <ThemedText variant="subheading">{item.name}</ThemedText>
              <ThemedText>{`Usual food price ${formatUgx(item.price)}`}</ThemedText>
              {item.description ? <ThemedText tone="muted">{item.description}</ThemedText> : null}
              <Button
                icon="plus"
                accessibilityLabel={`Choose food, ${item.name}`}
                disabled={closed || item.menu_price_valid === false}
                onPress={() => onChoose(item)}
              >
                Choose food
              </Button>
            </Card>
          ))}
          {items.length === 0 ? <ThemedText>No food is available right now.</ThemedText> : null}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  item: { gap: TOKENS.space[2] },
  picture: { width: '100%', height: 120, borderRadius: TOKENS.radius.md },
});
