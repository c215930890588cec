/*
 * Puts one staff conversation on screen by joining useStaffAssistantThread, which supplies the
 * state and the operations, to RoleAssistantChat, which draws them. Messages, errors, the pending
 * request and the locks flow down; sending, retrying, reloading and paging go back to the hook,
 * while proposals go to the host's handler. The locks are worked out here from the hook's state,
 * with different conditions for the composer, the new-chat button and the suggestions.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SecuritySettings } from '../../account/security/SecuritySettings';
import { Button } from '../../design/Button';
import { failureText } from '../../design/failureText';
import { HEADING_LEVEL_1 } from '../../design/headingLevel';
import { Icon } from '../../design/icons/Icon';
import { BackLink } from '../../design/Screen';
import { LoadingSkeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { tintBackground, tintForeground } from '../../design/themes';
import { TOKENS } from '../../design/tokens';
import { chatAccent } from '../chatAccent';
import type { AssistantProposal, AssistantThreadApi } from './assistantTypes';
import { RoleAssistantChat } from './RoleAssistantChat';
import { THREAD_FAILED } from './threadRules';
import { useStaffAssistantThread } from './useStaffAssistantThread';

export interface StaffAssistantThreadProps {
  api: AssistantThreadApi;
  conversationId?: string;
  /** Wins over the conversation's own label. */
  title?: string;
  /**
   * May return a promise. Its value is ignored, but a throw or a rejection is shown as the
   * thread's error.
   */
  onProposal: (proposal: AssistantProposal) => unknown;
  /** The place a proposal acts on, for the review card. */
  proposalPlace?: (proposal: AssistantProposal) => string | null | undefined;
  allowImage?: boolean;
  allowVoice?: boolean;
  confirmActions?: boolean;
  /** Hides every proposal and words the welcome for guidance only. */
  guidanceOnly?: boolean;
  /** Drawn above the heading, in the conversation's column: it scrolls with the conversation. */
  top?: ReactNode;
  header?: ReactNode;
  intro?: ReactNode;
  suggestions?: readonly string[];
  back?: { label: string; action: () => void };
  /**
   * Decides only whether the button is drawn; whether it can be pressed depends on the thread's
   * state.
   */
  newChat?: boolean;
}

const MAX_WIDTH = 820;

/**
 * A suggestion is sent as soon as it is pressed, without passing through the composer, so the
 * composer's locks do not cover it and it needs its own disabled flag. The text doubles as the
 * React key, so suggestions must differ from each other.
 */
function Welcome({
  guidanceOnly,
  suggestions,
  disabled,
  onAsk,
}: {
  guidanceOnly: boolean;
  suggestions: readonly string[];
  disabled: boolean;
  onAsk: (text: string) => void;
}) {
  const theme = useTheme();
  const accent = chatAccent(theme);
  return (
    <View testID="assistant-welcome" style={styles.welcome}>
      <View style={[styles.badge, { backgroundColor: tintBackground(accent, theme, 16) }]}>
        <Icon name="assistant" size={28} color={tintForeground(accent, theme)} />
      </View>
      <ThemedText variant="subheading">What do you need help with?</ThemedText>
      <ThemedText tone="muted" style={styles.centred}>
        {guidanceOnly
          ? 'Ask about your food, orders or money. I can explain what to do.'
          : 'Ask about your work. I can explain and suggest; you decide and tap.'}
      </ThemedText>
      {suggestions.length > 0 ? (
        <View testID="assistant-suggestions" style={styles.suggestions}>
          {suggestions.map((text) => (
            <Button key={text} variant="secondary" size="sm" disabled={disabled} onPress={() => onAsk(text)}>
              {text}
            </Button>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** One conversation with Zediru AI: the given one, or the staff member's latest general one. */
export function StaffAssistantThread({
  api,
  conversationId,
  title,
  onProposal,
  proposalPlace,
  allowImage = true,
  allowVoice = true,
  confirmActions = false,
  guidanceOnly = false,
  top,
  header,
  intro,
  suggestions = [],
  back,
  newChat = false,
}: StaffAssistantThreadProps) {
  const thread = useStaffAssistantThread({ api, conversationId, title });
  const s = thread.state;
  // The composer waits while the conversation is unsettled: the first load is running or has
  // failed, an older page is on its way, a refresh is due, or the saved request could not be read.
  // The busy flag is left out because the chat receives it separately.
  const composerLocked =
    s.firstLoading || s.firstFailed || s.olderLoading || !!s.needsRefresh || s.journalUnreadable;
  // Kept out of composerLocked because inputDisabled also disables Retry. Folded in, it would
  // leave a pending request with no way to be retried.
  const pendingLock = s.pending !== null;
  // Stricter than the composer's lock: a running or unconfirmed request also blocks a new chat,
  // and so does a new chat that was already asked for, which stops a second press from asking
  // again.
  const newChatDisabled =
    s.busy ||
    s.firstLoading ||
    s.firstFailed ||
    s.olderLoading ||
    !!s.needsRefresh ||
    pendingLock ||
    s.journalUnreadable ||
    s.newChatRequested;

  // With confirmActions set, an endpoint proposal gets here only after the review card is
  // confirmed. The old error is cleared first, so whatever shows afterwards belongs to this press.
  const press = (proposal: AssistantProposal) => {
    thread.showError(null);
    // The handler runs inside then, so a synchronous throw ends up in the same catch as a rejected
    // promise.
    Promise.resolve()
      .then(() => onProposal(proposal))
      .catch((error: unknown) => thread.showError(failureText(error, THREAD_FAILED)));
  };

  // Stays null after a failed first load: a welcome would make an unloaded conversation look like
  // an empty one, and the reload button in the lead is the way on.
  let empty: ReactNode = null;
  if (s.firstLoading) empty = <LoadingSkeleton rows={2} label="Loading the conversation" />;
  else if (!s.firstFailed) {
    // The disabled flag does not repeat firstLoading or firstFailed, because this branch is not
    // reached with either.
    empty = (
      <Welcome
        guidanceOnly={guidanceOnly}
        suggestions={suggestions}
        disabled={s.busy || pendingLock || s.journalUnreadable}
        onAsk={(text) => thread.send(text, null)}
      />
    );
  }

  // Everything above the chat and the lock panel under it scroll with the conversation,
  // so only the message box stays put and the conversation keeps the height.
  const lead = (
    <View style={styles.lead}>
      {top}
      {back ? <BackLink label={back.label} onPress={back.action} /> : null}
      <View style={styles.heading}>
        <ThemedText
          variant="heading"
          numberOfLines={2}
          accessibilityRole="header"
          {...HEADING_LEVEL_1}
          style={styles.grow}
        >
          {s.title}
        </ThemedText>
        {newChat ? (
          <Button
            variant="secondary"
            size="sm"
            icon="plus"
            testID="assistant-new-chat"
            disabled={newChatDisabled}
            onPress={thread.newChat}
          >
            New chat
          </Button>
        ) : null}
      </View>
      {header}
      {s.journalUnreadable ? (
        <Button variant="secondary" size="sm" onPress={thread.reload}>
          Retry saved AI request loading
        </Button>
      ) : null}
      {s.firstFailed ? (
        <Button variant="secondary" size="sm" testID="assistant-reload" onPress={thread.reload}>
          Try loading chat again
        </Button>
      ) : null}
      {s.needsRefresh ? (
        <Button
          variant="secondary"
          size="sm"
          testID="assistant-refresh"
          disabled={s.busy}
          onPress={thread.refresh}
        >
          Refresh conversation
        </Button>
      ) : null}
      {thread.paged && s.cursor && s.conversation ? (
        <Button
          variant="secondary"
          size="sm"
          testID="assistant-earlier"
          disabled={s.busy || s.olderLoading || !!s.needsRefresh}
          loading={s.olderLoading}
          onPress={thread.loadOlder}
        >
          Earlier messages
        </Button>
      ) : null}
    </View>
  );

  // The lead is always an element, so the chat draws its scrolling area even without messages. For
  // guidance only, the proposals are emptied on copies of the messages, which leaves the hook's
  // state as it was. In a paged thread the reading position is preserved, so earlier messages
  // loaded above do not move what is being read.
  return (
    <View testID="staff-assistant-thread" style={styles.frame}>
      <RoleAssistantChat
        fill
        messages={guidanceOnly ? s.messages.map((m) => ({ ...m, proposals: [] })) : s.messages}
        onSend={thread.send}
        onProposal={press}
        proposalPlace={proposalPlace}
        busy={s.busy}
        error={s.error}
        allowImage={allowImage}
        allowVoice={allowVoice}
        confirmActions={confirmActions}
        pending={s.pending ? { text: s.pending.text, hasImage: s.pending.image !== null } : null}
        onRetry={thread.retry}
        empty={empty}
        intro={intro}
        lead={lead}
        trailing={
          s.lockShown ? (
            <View testID="assistant-lock-panel">
              <SecuritySettings />
            </View>
          ) : null
        }
        preserveHistoryPosition={thread.paged}
        inputDisabled={composerLocked}
        pendingLocksComposer={pendingLock}
      />
    </View>
  );
}

/**
 * The frame takes the full width of a narrow screen and stops growing at MAX_WIDTH, where
 * alignSelf centres it. The badge's radius of 28 is half of its 56 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    minHeight: 0,
    width: '100%',
    maxWidth: MAX_WIDTH,
    alignSelf: 'center',
  },
  lead: { gap: TOKENS.space[2] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
  welcome: { alignItems: 'center', gap: TOKENS.space[2], paddingVertical: TOKENS.space[4] },
  badge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  suggestions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: TOKENS.space[2] },
});
