/*
 * Offers the tasks a visit can start with and turns each press into a call on the workspace.
 * Buying and selling tasks come from a table whose rows carry an action, which start passes to
 * openBuy or openMarketplace; saved orders, collection and returns call the workspace directly. No
 * choice is remembered here.
 */
import { Button, HEADING_LEVEL_2, type IconName, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { canOperate } from '../core/places';
import { TaskGrid, TaskTile } from '../ui';
import type { Channel, MarketplaceMode, Presentation } from './types';
import type { Workspace } from './useAssistanceWorkspace';

/**
 * The key that is present, buy or sell, tells the two shapes apart. An action should carry just
 * one of them, since start tests for buy first.
 */
type TaskAction = { buy: Channel; presentation?: Presentation } | { sell: MarketplaceMode };

/**
 * Several rows share a channel and differ only in presentation: "Buy products" calls
 * openBuy('B2C', undefined) and "Buy farm products" calls openBuy('B2C', 'FARM'). Labels double as
 * React keys, so they must stay unique.
 */
const TASKS: readonly { label: string; icon: IconName; action: TaskAction }[] = [
  { label: 'Buy products', icon: 'cart', action: { buy: 'B2C' } },
  { label: 'Buy second-hand items', icon: 'tag', action: { buy: 'C2C' } },
  { label: 'Buy food', icon: 'restaurant', action: { buy: 'EATS' } },
  { label: 'Buy building supplies', icon: 'category-tools', action: { buy: 'B2C', presentation: 'BUILD' } },
  { label: 'Buy farm products', icon: 'category-agro', action: { buy: 'B2C', presentation: 'FARM' } },
  { label: 'Buy health products', icon: 'category-health', action: { buy: 'B2C', presentation: 'HEALTH' } },
  { label: 'Buy stock for a business', icon: 'boxes', action: { buy: 'B2B' } },
  { label: 'Help someone sell an item', icon: 'store', action: { sell: 'PERSONAL' } },
  { label: 'Vehicles', icon: 'category-auto', action: { sell: 'MOTORS' } },
  { label: 'Property', icon: 'home', action: { sell: 'PROPERTY' } },
];

/** What the walk-in customer wants: ten buying and selling tasks, saved orders, collection and returns. */
export function TaskMenu({ ws }: { ws: Workspace }) {
  const start = (action: TaskAction) =>
    'buy' in action ? ws.openBuy(action.buy, action.presentation) : ws.openMarketplace(action.sell);
  // Collection is the one entry that also depends on canOperate, on top of the permission checked
  // before the workspace is drawn.
  return (
    <View style={styles.column}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        What does the customer want?
      </ThemedText>
      <TaskGrid>
        {TASKS.map((task) => (
          <TaskTile
            key={task.label}
            label={task.label}
            icon={task.icon}
            disabled={ws.blocked}
            onPress={() => start(task.action)}
          />
        ))}
      </TaskGrid>
      <Button block variant="secondary" icon="receipt" disabled={ws.blocked} onPress={ws.openSavedOrders}>
        Open saved order
      </Button>
      {canOperate(ws.me) ? (
        <Button block variant="secondary" icon="package-check" disabled={ws.blocked} onPress={ws.openPickup}>
          Collect an order
        </Button>
      ) : null}
      <Button block variant="secondary" icon="undo" disabled={ws.blocked} onPress={ws.openReturns}>
        Help with an order or return
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
