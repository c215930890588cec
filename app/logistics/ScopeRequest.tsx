/*
 * Shows the current service scope of a pickup point and lets staff ask for a different one. The
 * card switches between a single opening button and a form with an optional reason and one button
 * for each scope other than the current one. Pressing a scope button sends the request at once
 * through the guarded runner, then closes the form and calls the parent's refresh, which is how
 * new scope and requested values reach this card.
 */
import { Button, Card, InlineAlert, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { requestPudoScope, type ServiceScope } from '../core/partner';
import { useDispatchSession } from '../core/writeGuard';
import { scopeLabel, SERVICE_SCOPES } from './intercityRules';
import { useGuardedRun } from './useGuardedRun';

export interface ScopeRequestProps {
  pudoId: string;
  scope: ServiceScope;
  /** Set while a change waits for Zediru's decision. */
  requested: unknown;
  refresh: () => Promise<void>;
}

/** The PUDO's transport service type, and a request to change it. */
export function ScopeRequest({ pudoId, scope, requested, refresh }: ScopeRequestProps) {
  const session = useDispatchSession();
  const { busy, failure, run } = useGuardedRun(session);
  const [formOpen, setFormOpen] = useState(false);
  // Cancel closes the form without clearing this, so a half-written reason is back when the form
  // is opened again. A successful request does clear it.
  const [reason, setReason] = useState('');

  // The form closes after the request has succeeded and check() has passed. If either throws, the
  // form stays open with the reason intact, ready for another press. The reason is trimmed, so one
  // made of spaces is sent as an empty string.
  const ask = (next: ServiceScope) =>
    run(async (check) => {
      await requestPudoScope(pudoId, next, reason.trim());
      check();
      setFormOpen(false);
      setReason('');
      await refresh();
    });

  return (
    <Card testID="pudo-scope-request">
      <Stack gap={3}>
        <ThemedText variant="subheading">{`Your pickup point: ${scopeLabel(scope)}`}</ThemedText>
        {requested ? <ThemedText tone="muted">Change requested. Waiting for Zediru.</ThemedText> : null}
        {failure ? <InlineAlert tone="alert">{failure}</InlineAlert> : null}
        {formOpen ? (
          <>
            <TextInput label="Reason (optional)" value={reason} onChangeText={setReason} multiline />
            {SERVICE_SCOPES.filter((s) => s.scope !== scope).map((s) => (
              <Button
                key={s.scope}
                variant="secondary"
                disabled={busy || !session.usable}
                onPress={() => ask(s.scope)}
              >
                {`Ask for: ${s.label}`}
              </Button>
            ))}
            <Button variant="secondary" disabled={busy} onPress={() => setFormOpen(false)}>
              Cancel
            </Button>
          </>
        ) : (
          <Button variant="secondary" onPress={() => setFormOpen(true)}>
            Request change
          </Button>
        )}
      </Stack>
    </Card>
  );
}
