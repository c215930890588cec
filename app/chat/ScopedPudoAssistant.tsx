import { useQuery } from '@tanstack/react-query';
import { StaffAssistantThread } from '@zediru/ui/chat';
import { Select } from '@zediru/ui/controls';
import {
  Button,
  failureText,
  HEADING_LEVEL_1,
  InlineAlert,
  LoadingSkeleton,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getAuthToken } from '../core/api';
import { companyApi } from '../core/partner';
import { keys } from '../core/queryKeys';
import { chooseScope, openContextThread, scopeIdentity, type AssistantScope } from './assistantApi';
import { useReadOnReturn } from './assistantAccess';
import { assistantApis, PUDO_ASSISTANT_SUGGESTIONS } from './assistantApis';
import type { ProposalHandler } from './useProposalHandler';

const OPEN_FAILED = 'Could not open the chat.';

/**
 * The page's own title while no conversation is drawn (the conversation carries
 * its own): the page keeps one main heading however it was opened.
 */
function Titled({ children }: { children: ReactNode }) {
  return (
    <Stack gap={3} style={styles.fill}>
      <ThemedText variant="heading" accessibilityRole="header" {...HEADING_LEVEL_1}>
        Zediru AI
      </ThemedText>
      {children}
    </Stack>
  );
}

/** The conversation about one pickup point; "New chat" asks the server for a fresh one. */
export function ScopedConversation({ scope, handler }: { scope: AssistantScope; handler: ProposalHandler }) {
  const generation = useRef(0);
  const opening = useRef(false);
  const [conversationId, setConversationId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const open = useCallback(
    (fresh: boolean) => {
      const token = getAuthToken();
      if (opening.current || token === null) return;
      opening.current = true;
      generation.current += 1;
      const started = generation.current;
      const current = () => generation.current === started && getAuthToken() === token;
      setError(null);
      setConversationId(null);
      openContextThread(scope.contextType, scope.id, 'PUDO', fresh)
        .then((thread) => {
          if (current()) setConversationId(thread.conversation_id);
        })
        .catch((e: unknown) => {
          if (current()) setError(failureText(e, OPEN_FAILED));
        })
        .finally(() => {
          if (generation.current === started) opening.current = false;
        });
    },
    [scope.contextType, scope.id],
  );

  useEffect(() => {
    open(false);
    return () => {
      // Leaving the place drops a late answer and frees the next open.
      generation.current += 1;
      opening.current = false;
    };
  }, [open]);

  return (
    <View style={styles.fill}>
      <View style={styles.line}>
        <ThemedText variant="caption" tone="muted" style={styles.grow}>
          {`${scope.label} · Zediru AI cannot confirm a handover or check a PIN.`}
        </ThemedText>
        {conversationId ? (
          <Button
            variant="secondary"
            size="sm"
            icon="plus"
            testID="pudo-new-conversation"
            onPress={() => open(true)}
          >
            New chat
          </Button>
        ) : null}
      </View>
      {error ? (
        <Titled>
          <InlineAlert
            tone="alert"
            action={{ label: 'Try again', onPress: () => open(false) }}
            testID="pudo-conversation-error"
          >
            {error}
          </InlineAlert>
        </Titled>
      ) : conversationId ? (
        <StaffAssistantThread
          key={conversationId}
          api={assistantApis.PUDO}
          conversationId={conversationId}
          title="Zediru AI"
          confirmActions
          suggestions={PUDO_ASSISTANT_SUGGESTIONS}
          onProposal={handler.onProposal}
          proposalPlace={handler.proposalPlace}
        />
      ) : (
        <Titled>
          <LoadingSkeleton height={120} label="Opening the chat" />
        </Titled>
      )}
    </View>
  );
}

/** The pickup-point assistant: the conversation about the chosen, or only, place. */
export function ScopedPudoAssistant({ handler }: { handler: ProposalHandler }) {
  const [chosen, setChosen] = useState<string | null>(null);
  const scopes = useQuery({
    queryKey: keys.assistantScopes(),
    queryFn: companyApi.assistantScopes,
    retry: false,
  });
  useReadOnReturn(scopes.refetch);

  if (scopes.isPending) {
    return (
      <Titled>
        <LoadingSkeleton height={120} label="Loading your pickup points" />
      </Titled>
    );
  }
  if (scopes.isError) {
    return (
      <Titled>
        <InlineAlert
          tone="alert"
          testID="pudo-scope-error"
          action={{ label: 'Try again', onPress: () => void scopes.refetch() }}
        >
          Could not load your pickup points.
        </InlineAlert>
      </Titled>
    );
  }
  const list = scopes.data.scopes ?? [];
  if (list.length === 0) {
    return (
      <Titled>
        <InlineAlert tone="info">No pickup point is linked to your access.</InlineAlert>
      </Titled>
    );
  }
  const scope = chooseScope(list, chosen);
  const body = (
    <Stack gap={3} style={styles.fill}>
      {list.length > 1 || !scope ? (
        <Select
          label="Which pickup point?"
          id="pudo-scope"
          testID="pudo-scope-select"
          placeholder="Choose a pickup point"
          options={list.map((s) => ({ value: scopeIdentity(s), label: s.label }))}
          value={scope ? scopeIdentity(scope) : ''}
          onValueChange={(value) => setChosen(value || null)}
        />
      ) : null}
      {scope ? (
        <ScopedConversation key={scopeIdentity(scope)} scope={scope} handler={handler} />
      ) : (
        <ThemedText tone="muted">Choose where you need help.</ThemedText>
      )}
    </Stack>
  );
  return scope ? body : <Titled>{body}</Titled>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grow: { flexGrow: 1, flexBasis: 0 },
});
