/*
 * Lists the help requests of one node and lets staff open one, write a note and post it as a
 * chosen kind of update. The session hook governs both directions: its `usable` flag enables the
 * read, and its `run` wraps each post. One request is open at a time. A successful post closes it,
 * reports the result below the list and invalidates the reads it may have changed, while a failed
 * one leaves the request and its note in place for another try.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { apiPath } from '@zediru/ui/core';
import {
  Button,
  Card,
  failureText,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Row,
  Stack,
  TextInput,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';

import { apiFetch } from '../core/api';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { words } from '../ui';
import { getHelpRequests, type HelpRequest } from './problemReads';
import { useProblemSession } from './useProblemSession';

// Customers' help requests at a node, each answered by an update of what staff
// did or found. An update changes no parcel status.

export type { HelpRequest };

export type HelpUpdateKind = 'NOTE' | 'ACCESS_PROBLEM' | 'FAILED_HANDOVER' | 'REQUEST_OPERATIONS';

/**
 * Gives one button per kind, in this order. All of them need a note that is not blank, since the
 * buttons share one disabled rule.
 */
const UPDATES: readonly { kind: HelpUpdateKind; label: string }[] = [
  { kind: 'NOTE', label: 'Save note' },
  { kind: 'ACCESS_PROBLEM', label: 'Access problem' },
  { kind: 'FAILED_HANDOVER', label: 'Handover failed' },
  { kind: 'REQUEST_OPERATIONS', label: 'Ask Operations' },
];

export const HELP_RECORDED = 'Update recorded. Parcel status has not changed.';

/** "<type> · <status>", with the parcel when the request names one. */
export function helpLine(r: HelpRequest): string {
  // Only the status is lower-cased, after `words` has run. If `words` gives "Late parcel" and
  // "Open", the line is "Late parcel · open", and a tracking number T1 adds " · parcel T1".
  const line = `${words(r.type)} · ${words(r.status).toLowerCase()}`;
  return r.tracking_number ? `${line} · parcel ${r.tracking_number}` : line;
}

/**
 * Null means there is nothing to tell yet. The text exists only on a failure, so `done` has to be
 * tested before it is read.
 */
type Outcome = { done: true } | { done: false; text: string } | null;

export function NodeHelp0157({ kind, id }: { kind: NodeKind; id: string }) {
  const { usable, run } = useProblemSession();
  const queryClient = useQueryClient();
  // Without retries a failure shows at once, with its own retry button. A stale time of zero makes
  // an answer count as stale as soon as it arrives.
  const read = useQuery({
    queryKey: keys.nodeHelp(kind, id),
    queryFn: () => getHelpRequests(kind, id),
    enabled: usable,
    retry: false,
    staleTime: 0,
  });
  const [open, setOpen] = useState<string | null>(null);
  // Keyed by request id, but emptied whenever a request is opened, cancelled or answered, so it
  // holds at most the draft of the open one.
  const [notes, setNotes] = useState<Record<string, string>>({});
  const [running, setRunning] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>(null);

  // Serves both opening and cancelling, the latter with null. Either way the unsent note and the
  // last outcome message are dropped.
  const choose = (requestId: string | null) => {
    setOpen(requestId);
    setNotes({});
    setOutcome(null);
  };

  const update = async (requestId: string, updateKind: HelpUpdateKind) => {
    setRunning(true);
    setOutcome(null);
    try {
      // The note is sent as typed. Trimming only decides whether the buttons are enabled, so "
      // left at desk " keeps its outer spaces.
      await run(() =>
        apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/delivery-assistance/${requestId}/update`, {
          method: 'POST',
          body: { kind: updateKind, note: notes[requestId] ?? '' },
        }),
      );
      // Reached only after the post has succeeded; clearing any earlier would lose the note when
      // the post fails.
      setNotes({});
      setOpen(null);
      setOutcome({ done: true });
      // Not awaited, so the success message does not wait for the new reads. While this node's
      // list is being read again, `isFetching` keeps the update buttons disabled.
      void queryClient.invalidateQueries({ queryKey: keys.nodeHelp(kind, id) });
      void queryClient.invalidateQueries({ queryKey: keys.workProblems.all });
    } catch (e) {
      setOutcome({ done: false, text: failureText(e, 'Failed') });
    } finally {
      setRunning(false);
    }
  };

  // A failed read replaces the whole list, but the component stays mounted, so an open request and
  // its draft note are still there after a successful retry.
  if (read.isError)
    return (
      <LoadError
        compact
        title="Customer help requests could not load"
        error={read.error}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
    );
  // A disabled query that has no data stays pending, so without a usable session nothing is drawn
  // instead of a skeleton that would not end.
  if (read.isPending) return usable ? <LoadingSkeleton rows={2} label="Loading help requests" /> : null;
  const requests = read.data.requests;

  return (
    <Stack gap={3} testID="node-help-0157">
      {requests.length === 0 ? (
        <ThemedText tone="muted">No customer help requests.</ThemedText>
      ) : (
        <ThemedText variant="subheading" accessibilityRole="header">
          Customer help requests
        </ThemedText>
      )}
      {requests.map((r) => {
        const note = notes[r.request_id] ?? '';
        return (
          <Card key={r.request_id} testID={`help-${r.request_id}`}>
            <Stack gap={2}>
              <ThemedText selectable>{helpLine(r)}</ThemedText>
              <ThemedText variant="bodySmall" tone="muted">
                {r.description}
              </ThemedText>
              {open === r.request_id ? (
                <>
                  <TextInput
                    label="What you did / found"
                    value={note}
                    onChangeText={(text) => setNotes({ ...notes, [r.request_id]: text })}
                    multiline
                  />
                  <Row gap={2} wrap>
                    {UPDATES.map((u) => (
                      <Button
                        key={u.kind}
                        size="sm"
                        disabled={!usable || note.trim() === '' || running || read.isFetching}
                        onPress={() => void update(r.request_id, u.kind)}
                      >
                        {u.label}
                      </Button>
                    ))}
                  </Row>
                  <Button variant="secondary" disabled={running} onPress={() => choose(null)}>
                    Cancel
                  </Button>
                </>
              ) : (
                <Button variant="secondary" disabled={running} onPress={() => choose(r.request_id)}>
                  Open request
                </Button>
              )}
            </Stack>
          </Card>
        );
      })}
      {outcome?.done ? <InlineAlert tone="info">{HELP_RECORDED}</InlineAlert> : null}
      {outcome && !outcome.done ? <InlineAlert tone="alert">{outcome.text}</InlineAlert> : null}
    </Stack>
  );
}
