/*
 * Draws the marketplace card: it first gets past the connection notice, the load error and the
 * loading text, then lets the operator choose a marketplace and a task and mounts the component
 * for that task. One `useAssistedMarketplace` call supplies the state, reads and actions, and the
 * resulting `m` is handed down, so the task body and both review buttons work on the same state. A
 * second call further down would not be sure to share the review flag or the pending request.
 */
import {
  Button,
  Card,
  HEADING_LEVEL_3,
  type IconName,
  InlineAlert,
  LoadError,
  ThemedText,
  TOKENS,
} from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { ActivityTask } from './ActivityTask';
import { MarketChoice } from './MarketFields';
import type { CustomerMarketplace, MarketplaceTask, MarketplaceVertical } from './marketplaceTypes';
import { VERTICAL_LABELS } from './marketplaceTypes';
import { SearchTask } from './SearchTask';
import { SellTask } from './SellTask';
import {
  ACTION_RECORDED,
  type AssistedMarketplaceProps,
  type Marketplace,
  useAssistedMarketplace,
} from './useAssistedMarketplace';

// The customer's personal, vehicle and property marketplace, worked on at the
// counter for the walk-in customer.

export const CONNECT_FOR_MARKETPLACE = 'Connect to Zediru before helping with a listing or transaction.';
export const MARKETPLACE_LOADING = 'Loading customer marketplace…';
export const KEEP_IT_INSIDE =
  'Keep every payment and agreement inside Zediru. Review each action with the customer before sending it.';

/**
 * The choices follow the key order of `VERTICAL_LABELS`, so a marketplace added there appears here
 * too. The cast is needed because `Object.keys` is typed as plain strings.
 */
const VERTICAL_OPTIONS = (Object.keys(VERTICAL_LABELS) as MarketplaceVertical[]).map((value) => ({
  value,
  label: VERTICAL_LABELS[value],
}));

/**
 * Several entries lead to the same task and differ only in wording per marketplace. The label
 * doubles as the React key in `TaskChooser`, so labels must stay unique even where `task` repeats.
 */
const TASKS: readonly {
  label: string;
  icon: IconName;
  verticals: readonly MarketplaceVertical[];
  task: MarketplaceTask;
}[] = [
  { label: 'Find a vehicle', icon: 'search', verticals: ['MOTORS'], task: 'search' },
  { label: 'Find property', icon: 'search', verticals: ['PROPERTY'], task: 'search' },
  { label: 'Sell personal items', icon: 'store', verticals: ['PERSONAL'], task: 'sell' },
  { label: 'Sell a vehicle', icon: 'store', verticals: ['MOTORS'], task: 'sell' },
  { label: 'Sell property', icon: 'store', verticals: ['PROPERTY'], task: 'sell' },
  {
    label: 'Offers, visits and payments',
    icon: 'tasks',
    verticals: ['MOTORS', 'PROPERTY'],
    task: 'activity',
  },
];

export function AssistedMarketplace(props: AssistedMarketplaceProps) {
  // The hook runs before the early returns below, because React needs the same hooks to run on
  // every render.
  const m = useAssistedMarketplace(props);
  const { market } = m.reads;
  // This test comes first, so the connection notice wins over a load error or the loading text.
  if (!m.usable) return <InlineAlert tone="warning">{CONNECT_FOR_MARKETPLACE}</InlineAlert>;
  // An error is tested before the data, so a failed refetch replaces the whole card with the retry
  // view even when earlier data is still held.
  if (market.isError) {
    return (
      <LoadError error={market.error} onRetry={() => void market.refetch()} retrying={market.isFetching} />
    );
  }
  // Past this line `market.data` is present, so the card and its tasks can take it as a plain
  // value and need no null checks.
  if (!market.data) return <ThemedText>{MARKETPLACE_LOADING}</ThemedText>;
  return <MarketplaceCard m={m} market={market.data} />;
}

function MarketplaceCard({ m, market }: { m: Marketplace; market: CustomerMarketplace }) {
  const { state } = m;
  const { task, outcome } = state;
  // The last outcome shows as either a failure or a success, never both, since both lines test the
  // same `ok`. `loadError` and `localError` are separate fields and can stand beside either one.
  return (
    <Card style={styles.card}>
      <MarketChoice
        label="Marketplace"
        value={state.vertical}
        options={VERTICAL_OPTIONS}
        disabled={m.pending}
        onChange={(value) => {
          // Choosing the current marketplace again is ignored, so `chooseVertical` runs only on a
          // real change. The cast holds because the option values are the keys of
          // `VERTICAL_LABELS`.
          if (value !== state.vertical) m.chooseVertical(value as MarketplaceVertical);
        }}
      />
      {task === null ? (
        <TaskChooser m={m} />
      ) : (
        <Button variant="secondary" icon="arrow-left" disabled={m.pending} onPress={m.closeTask}>
          Choose another task
        </Button>
      )}
      {task !== null ? (
        <>
          <InlineAlert tone="info">{KEEP_IT_INSIDE}</InlineAlert>
          <ReviewButton m={m} offLabel="Confirm you reviewed this action with the customer" />
        </>
      ) : null}
      {task === 'search' ? <SearchTask m={m} market={market} /> : null}
      {task === 'sell' ? <SellTask m={m} market={market} /> : null}
      {task === 'activity' ? <ActivityTask m={m} market={market} /> : null}
      {task !== null ? <ReviewButton m={m} offLabel="Review this action with the customer" block /> : null}
      {outcome && !outcome.ok ? <InlineAlert tone="alert">{outcome.message}</InlineAlert> : null}
      {state.loadError ? <InlineAlert tone="alert">{state.loadError}</InlineAlert> : null}
      {state.localError ? <InlineAlert tone="alert">{state.localError}</InlineAlert> : null}
      {outcome?.ok ? <InlineAlert tone="success">{ACTION_RECORDED}</InlineAlert> : null}
    </Card>
  );
}

function TaskChooser({ m }: { m: Marketplace }) {
  // For MOTORS this leaves three buttons: find a vehicle, sell a vehicle, and offers, visits and
  // payments. For PERSONAL it leaves only selling, as no search or activity entry names that
  // marketplace.
  const shown = TASKS.filter((t) => t.verticals.includes(m.state.vertical));
  return (
    <View style={styles.column}>
      <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_3}>
        What does the customer want to do?
      </ThemedText>
      {shown.map((t) => (
        <Button key={t.label} size="lg" block icon={t.icon} onPress={() => m.openTask(t.task)}>
          {t.label}
        </Button>
      ))}
    </View>
  );
}

/** The operator's review with the customer; both buttons flip the one flag. */
function ReviewButton({ m, offLabel, block = false }: { m: Marketplace; offLabel: string; block?: boolean }) {
  // The flag lives in the shared state, so pressing the button above the task also changes the one
  // below it. Both are disabled while a request is pending, which keeps the operator from flipping
  // the review in the middle of a send.
  const on = m.state.confirmed;
  return (
    <Button
      variant={on ? 'primary' : 'secondary'}
      icon={on ? 'check' : undefined}
      block={block}
      disabled={m.pending}
      onPress={m.toggleReview}
    >
      {on ? 'Reviewed with customer' : offLabel}
    </Button>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  column: { gap: TOKENS.space[2] },
});
