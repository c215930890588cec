/*
 * Draws the shopping list panel and the review button, both driven by the shared browser object
 * and holding no state of their own. Opening the panel sets `toolsShown`, which also switches on
 * the read behind `reads.lists`. Picking a list item goes through `chooseOffer`, so the offer card
 * prices it just like an offer picked from the catalogue. Creating a list goes through `send`,
 * which needs the review button pressed first.
 */
import { Select } from '@zediru/ui/controls';
import { Button, HEADING_LEVEL_3, LoadError, TextInput, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { WholesaleBrowser } from './useWholesaleBrowser';
import type { ShoppingListItem } from './wholesaleTypes';

/**
 * Unavailability wins over a quantity problem, so an item with both reads, say, "Soap · 12 ·
 * unavailable". A null or absent `quantity_problem` leaves the plain "Soap · 12".
 */
function itemLabel(item: ShoppingListItem): string {
  const base = `${item.name} · ${item.quantity}`;
  if (!item.available) return `${base} · unavailable`;
  return item.quantity_problem ? `${base} · quantity changed` : base;
}

/** Saved shopping lists and a new one; their actions wait for the buyer's review. */
export function WholesaleBuyingTools({
  browser,
  disabled,
}: {
  browser: WholesaleBrowser;
  /**
   * Holds back list creation here; the panel toggle, the list choice and the item buttons don't
   * look at it.
   */
  disabled: boolean;
}) {
  const { state, change, chooseOffer, reads, reviewed, inFlight, send } = browser;
  const lists = reads.lists;
  // Undefined while nothing is chosen or the lists are still loading, and then no item buttons are
  // drawn. Just after a list is created its id is already in `state.listId`, but its items can
  // show only once the refetched lists contain it.
  const chosen = lists.data?.lists.find((list) => list.list_id === state.listId);
  return (
    <>
      <Button variant="secondary" icon="list" onPress={() => change({ toolsShown: !state.toolsShown })}>
        {state.toolsShown ? 'Hide other buying tools' : 'Saved lists and price requests'}
      </Button>
      {state.toolsShown ? (
        <View style={styles.column}>
          {lists.isError ? (
            <LoadError
              compact
              title="Shopping lists could not load"
              error={lists.error}
              onRetry={() => void lists.refetch()}
            />
          ) : null}
          <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_3}>
            Shopping lists
          </ThemedText>
          <Select
            label="Shopping list"
            value={state.listId}
            options={[
              { value: '', label: 'Choose a list' },
              ...(lists.data?.lists ?? []).map((list) => ({ value: list.list_id, label: list.name })),
            ]}
            onValueChange={(listId) => change({ listId })}
          />
          {(chosen?.items ?? []).map((item) => (
            <Button
              key={item.item_id}
              size="sm"
              variant="secondary"
              disabled={!item.available}
              onPress={() => chooseOffer(item.wholesale_offer_id, item.quantity)}
            >
              {itemLabel(item)}
            </Button>
          ))}
          <TextInput
            label="New shopping list name"
            value={state.listName}
            onChangeText={(listName) => change({ listName })}
          />
          <Button
            variant="secondary"
            icon="plus"
            disabled={disabled || !reviewed || inFlight || state.listName.trim().length < 2}
            onPress={() => send({ action: 'CREATE_LIST', listName: state.listName })}
          >
            Create shopping list
          </Button>
        </View>
      ) : null}
    </>
  );
}

/** The buyer's confirmation that the next list or price action was gone through with them. */
export function WholesaleReview({ browser, disabled }: { browser: WholesaleBrowser; disabled: boolean }) {
  // The button goes away with the tools. Because `toolsShown` is among the changes that clear the
  // review, a confirmation given before closing the panel doesn't survive to the next opening.
  if (!browser.state.toolsShown) return null;
  return (
    <Button
      variant={browser.reviewed ? 'primary' : 'secondary'}
      icon={browser.reviewed ? 'check' : 'user-check'}
      selected={browser.reviewed}
      disabled={disabled || browser.inFlight}
      onPress={browser.toggleReview}
    >
      {browser.reviewed
        ? 'Reviewed with buyer'
        : 'Confirm you reviewed the list or quote action with the buyer'}
    </Button>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
});
