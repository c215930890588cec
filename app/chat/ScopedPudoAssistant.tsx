/*
 * Reads the pickup points the user can ask about, settles on one and shows an assistant
 * conversation tied to it. The outer component deals with the list (loading, failed, empty, not
 * yet chosen) and hands one scope down under a key built from its identity. The inner component
 * opens a thread for that scope, keeps the returned conversation id and gives it to the shared
 * thread view. The extra content in `top` is passed through each state, so it stays on screen
 * whichever one is drawn.
 */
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
  TOKENS,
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
function Titled({ top, children }: { top?: ReactNode; children: ReactNode }) {
  return (
    <Stack gap={3} style={styles.fill}>
      {top}
      <ThemedText variant="heading" accessibilityRole="header" {...HEADING_LEVEL_1}>
        Zediru AI
      </ThemedText>
      {children}
    </Stack>
  );
}

interface ScopedProps {
  handler: ProposalHandler;
  /** Drawn above this place's own lines; it scrolls with the conversation once that shows. */
  top?: ReactNode;
}

/** The conversation about one pickup point; "New chat" asks the server for a fresh one. */
export function ScopedConversation({ scope, handler, top }: ScopedProps & { scope: AssistantScope }) {
  // Numbers each open. An answer that started under an older number no longer belongs to what is
  // on screen.
  const generation = useRef(0);
  // A ref and not state: a second press before the next render must already see that an open is
  // under way.
  const opening = useRef(false);
  const [conversationId, setConversationId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const open = useCallback(
    (fresh: boolean) => {
      // Kept for the whole request, so an answer that arrives after a sign-out or under another
      // session's token is ignored.
      const token = getAuthToken();
      if (opening.current || token === null) return;
      opening.current = true;
      generation.current += 1;
      const started = generation.current;
      // Example: the first open runs as generation 1. If the place is left, the cleanup makes it
      // 2, so the late answer compares 2 with 1 and changes no state.
      const current = () => generation.current === started && getAuthToken() === token;
      setError(null);
      // Clearing the id takes the old conversation and its "New chat" button off the screen, and
      // the skeleton shows until the answer comes.
      setConversationId(null);
      openContextThread(scope.contextType, scope.id, 'PUDO', fresh)
        .then((thread) => {
          if (current()) setConversationId(thread.conversation_id);
        })
        .catch((e: unknown) => {
          if (current()) setError(failureText(e, OPEN_FAILED));
        })
        .finally(() => {
          // Only the generation is compared here, not the token: after a token change the answer
          // is dropped, but the lock must still be released. An older request must not release a
          // lock that a newer one holds.
          if (generation.current === started) opening.current = false;
        });
    },
    [scope.contextType, scope.id],
  );

  // `open` gets a new identity when the scope's type or id changes, so the effect then cleans up
  // and opens again for the new scope.
  useEffect(() => {
    open(false);
    return () => {
      // Leaving the place drops a late answer and frees the next open.
      generation.current += 1;
      // The `finally` of the dropped request sees a different generation and leaves the lock
      // alone, so it has to be released here.
      opening.current = false;
    };
  }, [open]);

  // Built once for both outcomes: inside the scrolling thread when there is a conversation, above
  // the page title otherwise.
  const lines = (
    <>
      {top}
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
    </>
  );

  if (conversationId && !error) {
    // The key remounts the thread view when "New chat" brings another id, so local state from the
    // old conversation does not carry over.
    return (
      <StaffAssistantThread
        key={conversationId}
        api={assistantApis.PUDO}
        conversationId={conversationId}
        title="Zediru AI"
        confirmActions
        suggestions={PUDO_ASSISTANT_SUGGESTIONS}
        onProposal={handler.onProposal}
        proposalPlace={handler.proposalPlace}
        top={<View style={styles.top}>{lines}</View>}
      />
    );
  }
  return (
    <Titled top={lines}>
      {error ? (
        <InlineAlert
          tone="alert"
          action={{ label: 'Try again', onPress: () => open(false) }}
          testID="pudo-conversation-error"
        >
          {error}
        </InlineAlert>
      ) : (
        <LoadingSkeleton height={120} label="Opening the chat" />
      )}
    </Titled>
  );
}

/** The pickup-point assistant: the conversation about the chosen, or only, place. */
export function ScopedPudoAssistant({ handler, top }: ScopedProps) {
  // Holds the identity string of a scope, not the scope object, so the choice can be matched
  // against a list that was read again.
  const [chosen, setChosen] = useState<string | null>(null);
  // With `retry` off, a failed read shows its alert at once and leaves the next attempt to the
  // user.
  const scopes = useQuery({
    queryKey: keys.assistantScopes(),
    queryFn: companyApi.assistantScopes,
    retry: false,
  });
  useReadOnReturn(scopes.refetch);

  if (scopes.isPending) {
    return (
      <Titled top={top}>
        <LoadingSkeleton height={120} label="Loading your pickup points" />
      </Titled>
    );
  }
  if (scopes.isError) {
    return (
      <Titled top={top}>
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
  // Past the two checks above `data` is present, and a reply without `scopes` is treated like an
  // empty list.
  const list = scopes.data.scopes ?? [];
  if (list.length === 0) {
    return (
      <Titled top={top}>
        <InlineAlert tone="info">No pickup point is linked to your access.</InlineAlert>
      </Titled>
    );
  }
  const scope = chooseScope(list, chosen);
  // A single place that was settled on needs no picker. It is also drawn when no scope came out,
  // because the user could not go on without it. An empty value from the picker becomes null,
  // meaning no choice.
  const choice =
    list.length > 1 || !scope ? (
      <Select
        label="Which pickup point?"
        id="pudo-scope"
        testID="pudo-scope-select"
        placeholder="Choose a pickup point"
        options={list.map((s) => ({ value: scopeIdentity(s), label: s.label }))}
        value={scope ? scopeIdentity(scope) : ''}
        onValueChange={(value) => setChosen(value || null)}
      />
    ) : null;
  // No thread is requested before a scope is known, since opening happens inside the conversation
  // component.
  if (!scope) {
    return (
      <Titled top={top}>
        {choice}
        <ThemedText tone="muted">Choose where you need help.</ThemedText>
      </Titled>
    );
  }
  // Another place means another key, so the conversation id, error and refs of the previous place
  // are discarded.
  return (
    <ScopedConversation
      key={scopeIdentity(scope)}
      scope={scope}
      handler={handler}
      top={
        <>
          {top}
          {choice}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  grow: { flexGrow: 1, flexBasis: 0 },
  top: { gap: TOKENS.space[3] },
});
