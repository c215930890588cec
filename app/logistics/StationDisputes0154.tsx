/*
 * Lists Zediru's questions for one node and lets its staff answer them one at a time. A query
 * loads the list once the problem session is usable, and the screen shows an error, a skeleton, a
 * short message or the cards, depending on that read. One card at most is open, and its text goes
 * through the session's run to the respond endpoint. Success closes the card and marks the list
 * stale, while a failure leaves the text in place for another try.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { apiPath } from '@zediru/ui/core';
import {
  Button,
  Card,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  Stack,
  TextInput,
  ThemedText,
} from '@zediru/ui/design';
import { useState } from 'react';

import { apiFetch } from '../core/api';
import type { NodeKind } from '../core/places';
import { keys } from '../core/queryKeys';
import { errText } from '../ui';
import { type DisputeQuestion, getDisputeQuestions } from './problemReads';
import { useProblemSession } from './useProblemSession';

// Zediru's questions about dispute cases, each answered with what the node's
// own records show. The answer is sent exactly as typed.

export type { DisputeQuestion };

export function StationDisputes0154({ kind, id }: { kind: NodeKind; id: string }) {
  const { usable, run } = useProblemSession();
  const queryClient = useQueryClient();
  // While the session is not usable the query is disabled, so without cached data it stays pending
  // and the skeleton shows. Retries are off, so one failed attempt is enough to bring up the error
  // view.
  const read = useQuery({
    queryKey: keys.stationDisputes(kind, id),
    queryFn: () => getDisputeQuestions(kind, id),
    enabled: usable,
    retry: false,
  });
  const [open, setOpen] = useState<string | null>(null);
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  // Opening or cancelling a question drops the typed text and the last error, so a draft does not
  // survive a move to another card.
  const choose = (disputeId: string | null) => {
    setOpen(disputeId);
    setTyped({});
    setFailure(null);
  };

  const send = async (disputeId: string) => {
    // The send button tests a trimmed copy to refuse blank answers, but the untrimmed text goes
    // out, so " yes " keeps its blanks.
    const response = typed[disputeId] ?? '';
    setFailure(null);
    setSending(true);
    try {
      await run(() =>
        apiFetch(apiPath`/davi-zuzeziro/nodes/${kind}/${id}/dispute-requests/${disputeId}/respond`, {
          method: 'POST',
          body: { response },
        }),
      );
      setTyped({});
      setOpen(null);
      // Neither refresh is awaited, so sending ends before the list has been read again. The
      // button's read.isFetching test blocks another send in that gap.
      void queryClient.invalidateQueries({ queryKey: keys.stationDisputes(kind, id) });
      void queryClient.invalidateQueries({ queryKey: keys.workProblems.all });
    } catch (e) {
      setFailure(errText(e));
    } finally {
      setSending(false);
    }
  };

  // A failed refetch also sets isError while older data is still held, so this test replaces the
  // cards with the error view.
  if (read.isError)
    return (
      <LoadError
        compact
        title="Questions from Zediru could not load"
        error={read.error}
        retrying={read.isFetching}
        onRetry={() => void read.refetch()}
      />
    );
  if (read.isPending) return <LoadingSkeleton rows={2} label="Loading questions" />;
  const disputes = read.data.disputes;
  if (disputes.length === 0)
    return (
      <ThemedText variant="caption" tone="muted">
        Zediru has no questions for you.
      </ThemedText>
    );

  return (
    <Stack gap={3} testID="station-disputes">
      <ThemedText variant="subheading" accessibilityRole="header">
        Zediru needs your input
      </ThemedText>
      {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
      {disputes.map((d) => {
        const text = typed[d.dispute_id] ?? '';
        return (
          <Card key={d.dispute_id} testID={`dispute-${d.dispute_id}`}>
            <Stack gap={2}>
              <ThemedText selectable>{`Case ${d.case_number} · ${d.type_label}`}</ThemedText>
              {open === d.dispute_id ? (
                <>
                  <TextInput
                    label="What do your records show?"
                    testID={`sd-${d.dispute_id}`}
                    value={text}
                    onChangeText={(value) => setTyped({ ...typed, [d.dispute_id]: value })}
                    multiline
                  />
                  <Button
                    disabled={!usable || text.trim() === '' || sending || read.isFetching}
                    loading={sending}
                    onPress={() => void send(d.dispute_id)}
                  >
                    Send answer
                  </Button>
                  <Button variant="secondary" disabled={sending} onPress={() => choose(null)}>
                    Cancel
                  </Button>
                </>
              ) : (
                <Button variant="secondary" disabled={sending} onPress={() => choose(d.dispute_id)}>
                  Answer question
                </Button>
              )}
            </Stack>
          </Card>
        );
      })}
    </Stack>
  );
}
