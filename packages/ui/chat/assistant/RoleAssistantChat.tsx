/*
 * Draws an assistant conversation with its composer and keeps only what the user is still working
 * on: the draft, the attached photo, a local failure text and a proposal under review. Text leaves
 * through onSend, and a tapped proposal either goes straight to onProposal or waits on the review
 * card first. Messages, the busy flag, the pending request and the main error come back in as
 * props, so a sent message appears only once the caller supplies it.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pickImage, type PickedImage } from '../../controls/pickers';
import { Button } from '../../design/Button';
import { failureText } from '../../design/failureText';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { Text, ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS, TYPE } from '../../design/tokens';
import { ChatBubble } from '../ChatBubble';
import { ChatComposer } from '../ChatComposer';
import { ChatIconButton } from '../ChatIconButton';
import { TypingIndicator } from '../TypingIndicator';
import { AssistantMessageArea } from './AssistantMessageArea';
import { ASSISTANT_NAME, listenOnce, speechSupported } from './assistantKit';
import type { AssistantChatMessage, AssistantProposal } from './assistantTypes';
import { ProposalReview } from './ProposalReview';

/**
 * A request whose outcome is not confirmed. With empty text and an image its bubble reads [photo];
 * with text, only the text is shown.
 */
export interface PendingAssistantBubble {
  text: string;
  hasImage: boolean;
}

export interface RoleAssistantChatProps {
  messages: readonly AssistantChatMessage[];
  /**
   * The text arrives trimmed. It may be empty when there is a photo, but the two are not missing
   * together.
   */
  onSend: (text: string, photo: PickedImage | null) => void;
  onProposal: (proposal: AssistantProposal) => void;
  busy?: boolean;
  error?: string | null;
  placeholder?: string;
  allowImage?: boolean;
  allowVoice?: boolean;
  /** Endpoint proposals go through the review card first. */
  confirmActions?: boolean;
  /** The place a proposal acts on, shown on the review card. */
  proposalPlace?: (proposal: AssistantProposal) => string | null | undefined;
  pending?: PendingAssistantBubble | null;
  onRetry?: () => void;
  testID?: string;
  fill?: boolean;
  empty?: ReactNode;
  intro?: ReactNode;
  preserveHistoryPosition?: boolean;
  /**
   * Locks the composer and the Retry button alike.
   */
  inputDisabled?: boolean;
  /**
   * Locks the composer but leaves Retry usable, so an unconfirmed request can be retried while
   * nothing new can be sent.
   */
  pendingLocksComposer?: boolean;
  /** Drawn first in the scrolling column, above `intro`: what the caller shows above the chat. */
  lead?: ReactNode;
  /** Drawn last in the scrolling column, under the chat's own panels: what the caller shows under it. */
  trailing?: ReactNode;
}

const PHOTO_FAILED = 'Could not add that photo.';
const VOICE_FAILED = 'Voice input failed.';

/**
 * The whole chip is the remove button, which is why its accessibility label names both the photo
 * and the effect of pressing.
 */
function PhotoChip({ onRemove }: { onRemove: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="assistant-photo-chip"
      accessibilityRole="button"
      accessibilityLabel="Photo attached. Remove it"
      onPress={onRemove}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: theme.neutralBg, borderColor: theme.border },
        pressed && styles.pressed,
      ]}
    >
      <Icon name="camera" size={16} color={theme.text} />
      <Text style={[TYPE.label, { color: theme.text }]}>Photo attached</Text>
      <Icon name="close" size={16} color={theme.textMuted} />
    </Pressable>
  );
}

/** The assistant's chat surface; loading, sending and proposals belong to the caller. */
export function RoleAssistantChat({
  messages,
  onSend,
  onProposal,
  busy = false,
  error,
  placeholder = 'Ask Zediru AI',
  allowImage = true,
  allowVoice = true,
  confirmActions = false,
  proposalPlace,
  pending,
  onRetry,
  testID = 'role-assistant-chat',
  fill = false,
  empty,
  intro,
  preserveHistoryPosition = false,
  inputDisabled = false,
  pendingLocksComposer = false,
  lead,
  trailing,
}: RoleAssistantChatProps) {
  const [draft, setDraft] = useState('');
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Kept apart from the caller's error, so both can show at once and neither overwrites the other.
  const [localError, setLocalError] = useState<string | null>(null);
  const [review, setReview] = useState<AssistantProposal | null>(null);
  const locked = inputDisabled || pendingLocksComposer;
  // A chat that does not fill its parent needs messages, a busy state, a lead or a trailing
  // element before the scrolling area appears. Its intro and empty content alone do not open the
  // area, and they are not drawn outside it.
  const showArea =
    messages.length > 0 ||
    busy ||
    lead != null ||
    trailing != null ||
    (fill && (empty != null || intro != null));

  const press = (proposal: AssistantProposal) => {
    // Only endpoint proposals wait for review; a navigate proposal passes straight through even
    // with confirmActions set. Pressing another endpoint proposal replaces the one under review.
    if (confirmActions && proposal.kind === 'endpoint') setReview(proposal);
    else onProposal(proposal);
  };

  const send = () => {
    const text = draft.trim();
    // A draft of spaces trims to nothing and is not sent, unless a photo goes with it.
    if ((text === '' && !photo) || busy || locked) return;
    onSend(text, photo);
    // Both are cleared at once, without waiting for an outcome, so the caller must hold on to the
    // text and photo if they are to be retried.
    setDraft('');
    setPhoto(null);
  };

  const addPhoto = async () => {
    // An earlier failure is cleared before the new attempt, so it does not stay on screen beside a
    // success.
    setLocalError(null);
    try {
      setPhoto(await pickImage());
    } catch (e) {
      setLocalError(failureText(e, PHOTO_FAILED));
    }
  };

  const speak = async () => {
    setLocalError(null);
    try {
      const heard = await listenOnce();
      // The updater form reads the latest draft, since the user may have typed while the
      // microphone was listening. 'call' followed by a heard 'the shop' becomes 'call the shop',
      // and an empty result changes nothing.
      if (heard) setDraft((text) => (text === '' ? heard : `${text} ${heard}`));
    } catch (e) {
      setLocalError(failureText(e, VOICE_FAILED));
    }
  };

  // Voice needs both the prop and speech support. When neither button applies this is undefined,
  // so the composer is not handed an empty fragment.
  const leading =
    allowImage || (allowVoice && speechSupported()) ? (
      <>
        {allowImage ? (
          <ChatIconButton
            icon="camera"
            label="Add a photo"
            testID="assistant-photo"
            disabled={locked || busy}
            onPress={() => void addPhoto()}
          />
        ) : null}
        {allowVoice && speechSupported() ? (
          <ChatIconButton
            icon="volume"
            label="Speak your message"
            testID="assistant-voice"
            disabled={locked || busy}
            onPress={() => void speak()}
          />
        ) : null}
      </>
    ) : undefined;

  // The chat's panels scroll with the messages, so on a small screen or at a large text
  // size none is cut off and the message box below them never lies over one.
  const panels = (
    <>
      {busy ? <TypingIndicator label={`${ASSISTANT_NAME} is thinking…`} testID="assistant-typing" /> : null}
      {review ? (
        <ProposalReview
          proposal={review}
          place={proposalPlace?.(review)}
          onConfirm={() => {
            // The card is closed before the action is passed on, so it goes away whatever the
            // caller does next.
            setReview(null);
            // Calls onProposal directly: going through press would put the same proposal back
            // under review. The closure still holds the proposal although the state was just
            // cleared.
            onProposal(review);
          }}
          onCancel={() => setReview(null)}
        />
      ) : null}
      {pending ? (
        <View testID="assistant-pending" style={styles.pending}>
          <ChatBubble mine>{pending.text === '' && pending.hasImage ? '[photo]' : pending.text}</ChatBubble>
          <ThemedText variant="caption" tone="muted" style={styles.pendingNote}>
            Could not confirm the request. Check your conversation before retrying.
          </ThemedText>
          {onRetry ? (
            <Button
              variant="secondary"
              size="sm"
              icon="refresh"
              testID="assistant-retry"
              disabled={busy || inputDisabled}
              onPress={onRetry}
            >
              Retry
            </Button>
          ) : null}
        </View>
      ) : null}
      {error ? (
        <InlineAlert tone="alert" testID="assistant-error">
          {error}
        </InlineAlert>
      ) : null}
      {localError ? (
        <InlineAlert tone="alert" testID="assistant-local-error">
          {localError}
        </InlineAlert>
      ) : null}
      {trailing}
    </>
  );
  // A new panel at the end is scrolled to, as a new message is.
  const endKey = [busy, review?.action, pending?.text, error, localError].join('|');

  // The photo chip and composer sit outside the scrolling area, so they stay put while the panels
  // move with the messages. While busy, the empty content is withheld so that it does not stand
  // beside the typing indicator. Unset parts of endKey join as empty text: busy alone gives
  // 'true||||', and any change to that string scrolls to the end.
  return (
    <View testID={testID} style={[styles.column, fill && styles.fill]}>
      {showArea ? (
        <AssistantMessageArea
          messages={messages}
          onProposal={press}
          fill={fill}
          preserveHistoryPosition={preserveHistoryPosition}
          lead={lead}
          intro={intro}
          empty={busy ? null : empty}
          trailing={panels}
          endKey={endKey}
        />
      ) : (
        panels
      )}
      {photo ? <PhotoChip onRemove={() => setPhoto(null)} /> : null}
      <ChatComposer
        value={draft}
        onChangeText={setDraft}
        onSend={send}
        placeholder={placeholder}
        inputTestID="assistant-input"
        sendTestID="assistant-send"
        busy={busy}
        disabled={locked}
        canSendEmpty={photo !== null}
        leading={leading}
      />
    </View>
  );
}

/**
 * The zero minimum height lets a filling column shrink below its content, so the messages scroll
 * instead of pushing the composer out.
 */
const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  fill: { flex: 1, minHeight: 0 },
  pending: { alignItems: 'flex-end', gap: TOKENS.space[1] },
  pendingNote: { textAlign: 'right' },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[1],
    minHeight: TOKENS.touchTarget,
    paddingHorizontal: TOKENS.space[3],
    borderRadius: TOKENS.radius.pill,
    borderWidth: 1,
  },
  pressed: { opacity: 0.85 },
});
