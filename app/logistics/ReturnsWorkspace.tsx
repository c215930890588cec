/*
 * Shows the returns menu of one logistics node and, once a tile is pressed, swaps the menu for the
 * view that handles that task. The chosen action is the one piece of state kept here: null means
 * the menu, a value means a work view under a button that sets it back to null. The session test
 * comes first, so an unusable session hides both. Five actions share ItemReturnsWork through a
 * lookup table; the other three have a component each.
 */
import { Button, type IconName, InlineAlert, Section, Stack } from '@zediru/ui/design';
import { useState } from 'react';

import type { ItemReturnGroupKey } from '../core/partner';
import { useDispatchSession } from '../core/writeGuard';
import { TaskGrid, TaskTile } from '../ui';
import { ItemReturnsWork } from './ItemReturnsWork';
import { LogisticsNodeWork } from './LogisticsNodeWork';
import type { NodeWorkProps } from './nodeInputs';
import { PersonalSales0249 } from './PersonalSales0249';
import { PudoWork } from './PudoWork';

type ReturnAction =
  'customer' | 'incoming' | 'merchant' | 'customer-point' | 'collect' | 'seller' | 'uncollected' | 'other';

/**
 * Tiles appear in this order. Entries with stationOnly true are dropped for kinds other than
 * 'stations', which leaves five of the eight.
 */
const ACTIONS: readonly { key: ReturnAction; label: string; icon: IconName; stationOnly: boolean }[] = [
  { key: 'customer', label: 'Receive from customer', icon: 'undo', stationOnly: true },
  { key: 'incoming', label: 'Receive returning items', icon: 'inbox', stationOnly: false },
  { key: 'merchant', label: 'Send back to merchant', icon: 'store', stationOnly: false },
  { key: 'customer-point', label: 'Send back to customer point', icon: 'truck', stationOnly: false },
  { key: 'collect', label: 'Give back to customer', icon: 'user-check', stationOnly: true },
  { key: 'seller', label: 'Give back to personal seller', icon: 'profile', stationOnly: true },
  { key: 'uncollected', label: 'Not collected by buyer', icon: 'clock', stationOnly: false },
  { key: 'other', label: 'Other return (case number)', icon: 'search', stationOnly: false },
];

/**
 * Seller, uncollected and other are absent, so their group is undefined and ItemReturnsWork is not
 * rendered for them. A new action needs an entry here or a branch of its own in the JSX; otherwise
 * its tile opens a page with just the back button.
 */
const ITEM_GROUP: Partial<Record<ReturnAction, ItemReturnGroupKey>> = {
  customer: 'awaiting_customer',
  incoming: 'incoming',
  merchant: 'to_return_to_merchant',
  'customer-point': 'to_send_to_customer_point',
  collect: 'awaiting_collection',
};

export interface ReturnsWorkspaceProps extends Omit<NodeWorkProps, 'paired'> {
  paired?: boolean;
}

/** Everything that goes back through this node starts from these tiles; the views make the requests. */
export function ReturnsWorkspace({ kind, id, paired = false }: ReturnsWorkspaceProps) {
  const { usable } = useDispatchSession();
  const [action, setAction] = useState<ReturnAction | null>(null);
  const station = kind === 'stations';

  // Returns after the hooks, because React needs the same hook order on every render. The
  // component stays mounted, so a chosen action survives a spell without a usable session.
  if (!usable) {
    return (
      <InlineAlert tone="warning" testID="returns-workspace">
        Connect to Zediru before handling returns. Keep the parcels safe.
      </InlineAlert>
    );
  }

  if (action === null) {
    return (
      <Section title="Returns" description="Choose what you want to do." testID="returns-workspace">
        <TaskGrid>
          {ACTIONS.filter((a) => station || !a.stationOnly).map((a) => (
            <TaskTile
              key={a.key}
              testID={`returns-action-${a.key}`}
              label={a.label}
              icon={a.icon}
              onPress={() => setAction(a.key)}
            />
          ))}
        </TaskGrid>
      </Section>
    );
  }

  const group = ITEM_GROUP[action];
  // The node kind is tested again for these two, as the action outlives a change of props:
  // 'collect' at a station renders the 'awaiting_collection' group, while with another kind
  // nothing appears under the back button.
  const stationView = action === 'collect' || action === 'seller';
  return (
    <Stack gap={4} testID="returns-workspace">
      <Button variant="secondary" icon="arrow-left" onPress={() => setAction(null)}>
        Choose another return action
      </Button>
      {group && (station || !stationView) ? (
        <ItemReturnsWork key={group} kind={kind} id={id} paired={paired} groupKey={group} />
      ) : null}
      {action === 'seller' && station ? <PersonalSales0249 key={id} stationId={id} part="returns" /> : null}
      {action === 'uncollected' ? <PudoWork kind={kind} id={id} part="returns" /> : null}
      {action === 'other' ? <LogisticsNodeWork kind={kind} id={id} /> : null}
    </Stack>
  );
}
