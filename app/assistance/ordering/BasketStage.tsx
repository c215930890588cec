/*
 * Shows the basket of the current channel and lets the operator reduce it or move on. The lines
 * come from the workspace's derived data, and each button calls back into the workspace, so the
 * component keeps no state of its own. Removing a unit waits only for `busy`, while moving to
 * another stage waits for `blocked`.
 */
import { type CustomizationSelection } from '@zediru/ui/assistance';
import { Button, Card, EmptyState, HEADING_LEVEL_3, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { Workspace } from '../useAssistanceWorkspace';

/** A food line's chosen values, one line per option, several values of one option joined. */
export function choiceLines(selection: CustomizationSelection | null | undefined): string[] {
  // An option with several values becomes one line and an empty one disappears: `{ size: 'Large',
  // extras: ['Cheese', 'Olives'], sauce: [] }` gives `Large` and `Cheese, Olives`, because joining
  // an empty array yields an empty string. A null or undefined selection gives no lines.
  return Object.values(selection ?? {})
    .map((value) => (Array.isArray(value) ? value.join(', ') : value))
    .filter((line) => line !== '');
}

/** The channel's basket, line by line, before delivery is chosen. */
export function BasketStage({ ws }: { ws: Workspace }) {
  // An empty basket still offers the way back to the products, but delivery stays disabled until
  // there is at least one line.
  const { basket } = ws.derived;
  // Chosen values are listed for the EATS channel only; in other channels a line shows just its
  // quantity and title.
  const food = ws.state.channel === 'EATS';
  return (
    <View style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_3}>
        Basket
      </ThemedText>
      {basket.length === 0 ? <EmptyState icon="cart" title="Basket is empty" /> : null}
      {basket.map((line) => (
        <Card key={line.listing.id} style={styles.line}>
          <ThemedText variant="subheading">{`${line.quantity} × ${line.listing.title}`}</ThemedText>
          {food
            ? choiceLines(line.customization).map((text, i) => (
                <ThemedText key={`${i}:${text}`} tone="muted">
                  {text}
                </ThemedText>
              ))
            : null}
          <Button
            size="sm"
            variant="secondary"
            icon="minus"
            accessibilityLabel={`Remove one ${line.listing.title}`}
            disabled={ws.busy}
            onPress={() => ws.removeOne(line.listing.id)}
          >
            Remove one
          </Button>
        </Card>
      ))}
      <Button
        block
        variant="secondary"
        icon="plus"
        disabled={ws.blocked}
        onPress={() => ws.update({ stage: 'browse' })}
      >
        Add more products
      </Button>
      <Button
        block
        icon="truck"
        disabled={ws.blocked || basket.length === 0}
        onPress={() => ws.update({ stage: 'delivery' })}
      >
        Choose delivery
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  line: { gap: TOKENS.space[2] },
});
