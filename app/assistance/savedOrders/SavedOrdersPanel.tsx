/*
 * Shows the saved drafts that fit the customer at the counter as a card of buttons, reading them
 * from the workspace it is handed. Pressing one reads that draft afresh and merges the checked
 * answer into the workspace state. In returns mode the card disappears while there is nothing to
 * press, unless the read failed.
 */
import { apiPath } from '@zediru/ui/core';
import {
  Button,
  Card,
  EmptyState,
  HEADING_LEVEL_2,
  LoadError,
  LoadingSkeleton,
  ThemedText,
  TOKENS,
} from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import type { AssistedDraft } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { withSavedDraft } from '../workspaceState';
import { listedDrafts, NO_SAVED_ORDERS, savedDraftLabel } from './savedOrders';
import { DraftSchema } from '../shapes';

/** The station's saved assisted orders for the customer at the counter, to resume or to help with. */
export function SavedOrdersPanel({ ws }: { ws: Workspace }) {
  const { state, derived } = ws;
  const read = ws.reads.drafts;
  const returns = state.mode === 'returns';
  // With customer c1 in returns mode, a draft of c1 without a reference is dropped, as is any
  // draft of c2.
  const listed = read.data ? listedDrafts(read.data, state.customer?.id ?? null, returns) : [];

  const open = (draft: AssistedDraft) =>
    ws.run(async () => {
      // The row supplies only the id; what enters the state is this new answer, held to
      // DraftSchema.
      const opened = await ws.draftRequest(
        `${derived.basePath}${apiPath`/${draft.id}`}`,
        undefined,
        DraftSchema,
      );
      // Merged through a function because the state may have moved on during the await.
      ws.update((s) => withSavedDraft(s, opened));
    });

  let body;
  if (read.isError) {
    // Drawn in returns mode too, so a failed read is not mistaken for having no orders.
    body = (
      <LoadError
        compact
        title="Saved orders could not load"
        error={read.error}
        onRetry={() => void read.refetch()}
      />
    );
  } else if (read.isFetching || !read.isSuccess) {
    // A refetch also lands here, so older rows cannot be pressed while it runs.
    body = returns ? null : <LoadingSkeleton rows={2} label="Finding saved orders" />;
  } else if (listed.length === 0) {
    body = returns ? null : <EmptyState compact icon="receipt" title={NO_SAVED_ORDERS} />;
  } else {
    body = listed.map((draft) => (
      <Button key={draft.id} block variant="secondary" disabled={ws.busy} onPress={() => open(draft)}>
        {savedDraftLabel(draft)}
      </Button>
    ));
  }

  // Returns list placed orders only, and says nothing while there are none.
  if (body === null) return null;
  return (
    <Card testID="assistance-saved-orders" style={styles.panel}>
      <ThemedText variant="heading" {...HEADING_LEVEL_2}>
        Saved orders
      </ThemedText>
      {body}
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[2] },
});
