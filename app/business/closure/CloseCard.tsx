/*
 * Lets a user close a pickup point and reopen it while the server allows. The closure overview
 * decides what is offered: the closed state, a suspension notice, the blockers still to clear, or
 * a reason field with a close button that needs a second press. Both steps go through run, which
 * sends the change, keeps any error under its own step and, on success, has the overview and the
 * user's record read again. The card itself does not assume the new state; it follows the next
 * overview.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ConfirmButton } from '@zediru/ui/controls';
import { Button, Card, InlineAlert, LoadingSkeleton, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { closureApi, type ClosureOverview } from '../../core/partner';
import type { NodeKind } from '../../core/places';
import { keys } from '../../core/queryKeys';
import { errText } from '../../counter';
import { ReadError } from '../ReadError';
import { blockerLine, closedSentence, closureStateLabel } from './closureText';
import { useClosureChange, type ClosureStep } from './useClosureChange';

export interface CloseCardProps {
  kind: NodeKind;
  id: string;
  /**
   * Passed in by the caller, so the heading is there even while the overview loads or has failed.
   */
  name: string;
}

function Closed({
  id,
  overview,
  pending,
  reopening,
  onReopen,
}: {
  id: string;
  overview: ClosureOverview;
  /**
   * Blocks the button for any reason, such as another step running or the overview being read,
   * while reopening only drives its spinner.
   */
  pending: boolean;
  reopening: boolean;
  onReopen(): void;
}) {
  // The reopen button depends on canReopen from the server; no date is compared here.
  return (
    <Stack gap={2}>
      <ThemedText>{closedSentence(overview)}</ThemedText>
      {overview.closure?.canReopen ? (
        <ConfirmButton
          testID={`reopen-pudo-${id}`}
          disabled={pending}
          loading={reopening}
          onPress={onReopen}
          confirm={{
            title: 'Reopen this pickup point?',
            body: 'It will stay paused until you open it for parcels.',
            confirmLabel: 'Reopen',
            confirmVariant: 'primary',
          }}
        >
          Reopen this PUDO
        </ConfirmButton>
      ) : null}
      <ThemedText tone="muted">
        After reopening, the PUDO is paused. Press &quot;Open&quot; on the PUDO screen when you are ready for
        parcels.
      </ThemedText>
    </Stack>
  );
}

/** One pickup point's closure: what stops it, the two-step close, and the reopening window. */
export function CloseCard({ kind, id, name }: CloseCardProps) {
  const queryClient = useQueryClient();
  // Blockers change as parcels are handled, so a cached overview is read again on each mount.
  const q = useQuery({
    queryKey: keys.pudoClosure(id),
    queryFn: () => closureApi.overview(kind, id),
    refetchOnMount: 'always',
  });
  const { usable, running, change } = useClosureChange(kind, id);
  const [reason, setReason] = useState('');
  // The first press only sets this flag, which swaps in the red button that really closes the
  // point.
  const [confirming, setConfirming] = useState(false);
  // Kept per step, so starting one step does not wipe the message left by the other.
  const [failed, setFailed] = useState<Partial<Record<ClosureStep, string>>>({});

  // Including isFetching keeps the buttons off after a success until the new overview has arrived,
  // so no step can start from an outdated one.
  const pending = running !== null || q.isFetching || !usable;

  const run = (step: ClosureStep) => {
    setFailed((f) => ({ ...f, [step]: undefined }));
    // Both handlers go to the same then, so the second catches only a failure of the change
    // itself. The typed reason is passed with either step.
    change(step, reason).then(
      () => {
        // A tap refused while this step ran must not outlive its success.
        setFailed((f) => ({ ...f, [step]: undefined }));
        // The card stays mounted after closing. Without this reset, a point that is later reopened
        // would show the final confirm button straight away. After a failed close the flag stays
        // set, so the user can retry at once.
        if (step === 'close') setConfirming(false);
        // The user's record is invalidated as well, because other screens read the point's state
        // from it.
        void queryClient.invalidateQueries({ queryKey: keys.pudoClosure(id) });
        void queryClient.invalidateQueries({ queryKey: keys.me.all });
      },
      (e: unknown) => setFailed((f) => ({ ...f, [step]: errText(e) })),
    );
  };

  let body;
  // An error wins over cached data, so no close or reopen button is offered on an overview that
  // could not be refreshed.
  if (q.isError) {
    body = <ReadError compact q={q} title="Only an admin can close a PUDO" />;
  } else if (!q.data) {
    body = <LoadingSkeleton rows={1} />;
  } else {
    const overview = q.data;
    // A missing list counts as empty. The branches below then exclude each other for a point
    // without a closure: suspended shows only the notice, otherwise blockers hide the close form
    // until none are left.
    const blockers = overview.blockers ?? [];
    body = (
      <Stack gap={3}>
        <ThemedText variant="subheading" testID={`close-state-${id}`}>
          {closureStateLabel(overview.state)}
        </ThemedText>
        {overview.state === 'SUSPENDED' ? (
          <ThemedText>Zediru Operations suspended this PUDO. Ask Zediru Support in Chat.</ThemedText>
        ) : null}
        {overview.closure ? (
          <Closed
            id={id}
            overview={overview}
            pending={pending}
            reopening={running === 'reopen'}
            onReopen={() => run('reopen')}
          />
        ) : null}
        {!overview.closure && overview.state !== 'SUSPENDED' && blockers.length > 0 ? (
          <Stack gap={1} testID={`close-blockers-${id}`}>
            <ThemedText>Before this PUDO can be closed:</ThemedText>
            {blockers.map((b) => (
              <ThemedText key={b.code}>{blockerLine(b)}</ThemedText>
            ))}
          </Stack>
        ) : null}
        {!overview.closure && overview.state !== 'SUSPENDED' && blockers.length === 0 ? (
          <Stack gap={3}>
            <ThemedText>
              {`Nothing is open at this PUDO. Closing it stops all new parcels. Your records are kept, and you can reopen it yourself for ${overview.reopenWindowMonths} months.`}
            </ThemedText>
            <TextInput
              label="Why are you closing it? (optional)"
              id={`close-reason-${id}`}
              value={reason}
              onChangeText={setReason}
            />
            {confirming ? (
              <Button
                variant="danger"
                testID={`close-confirm-${id}`}
                disabled={pending}
                loading={running === 'close'}
                onPress={() => run('close')}
              >
                Yes, close this PUDO
              </Button>
            ) : (
              <Button
                variant="secondary"
                testID={`close-start-${id}`}
                disabled={pending}
                onPress={() => setConfirming(true)}
              >
                Close this PUDO
              </Button>
            )}
          </Stack>
        ) : null}
      </Stack>
    );
  }

  // The failure messages sit outside the body, so they stay visible when a new overview changes
  // what the body shows.
  return (
    <Card testID={`close-pudo-${id}`}>
      <Stack gap={3}>
        <ThemedText variant="heading" accessibilityRole="header">
          {name}
        </ThemedText>
        {body}
        {failed.close ? <InlineAlert tone="alert">{failed.close}</InlineAlert> : null}
        {failed.reopen ? <InlineAlert tone="alert">{failed.reopen}</InlineAlert> : null}
      </Stack>
    </Card>
  );
}
