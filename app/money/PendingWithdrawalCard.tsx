/*
 * Shows a withdrawal whose outcome is unknown, with its quote and the ways to settle it: check it,
 * retry it or ask for help. It holds no state; the parent decides through the flags which actions
 * are open and does the work in the callbacks.
 */
import { Button, Card, InlineAlert, Stack, ThemedText } from '@zediru/ui/design';

import { QuoteCard } from './QuoteCard';
import type { PendingWithdrawal } from './withdrawalRules';

export interface PendingWithdrawalCardProps {
  pending: PendingWithdrawal;
  mayAct: boolean;
  busy: boolean;
  canRetry: boolean;
  onCheck: () => void;
  onRetry: () => void;
  onHelp: () => void;
}

/** A withdrawal that may already have reached Zediru: it is checked, never sent anew. */
export function PendingWithdrawalCard({
  pending,
  mayAct,
  busy,
  canRetry,
  onCheck,
  onRetry,
  onHelp,
}: PendingWithdrawalCardProps) {
  // Help depends on busy alone, so it stays reachable when mayAct is false and checking is
  // disabled. Retry is offered only while canRetry holds, and it too needs mayAct.
  return (
    <Card testID="pudo-wallet-pending" elevation="raised">
      <Stack gap={3}>
        <ThemedText variant="heading">Check your last withdrawal</ThemedText>
        <QuoteCard quote={pending.quote} />
        <InlineAlert tone="warning">
          Zediru may already have received this request. Do not send another.
        </InlineAlert>
        <Button icon="search" disabled={!mayAct} loading={busy} onPress={onCheck}>
          Check withdrawal
        </Button>
        {canRetry ? (
          <Button variant="secondary" icon="refresh" disabled={!mayAct} onPress={onRetry}>
            Retry this same withdrawal
          </Button>
        ) : null}
        <Button variant="secondary" icon="support" disabled={busy} onPress={onHelp}>
          Get help with this withdrawal
        </Button>
      </Stack>
    </Card>
  );
}
