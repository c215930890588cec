/*
 * Turns one prepared row into what the user sees: a centred note for system entries, otherwise a
 * bubble on the right for own messages and on the left for others. The row says how the message
 * sits in its group, and its entry carries the content, the delivery state and the handlers. From
 * these the component first settles side, colours, time line and actions, and then draws. The
 * table of state marks gives the icon, colour and weight shown beside the time of an own message.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { Icon } from '../design/icons/Icon';
import type { IconName } from '../design/icons/iconNames';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { statusColors, tintBackground, tintForeground, type Theme } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';
import { chatAccent, mutedOn } from './chatAccent';
import { formatChatClock } from './chatTime';
import type { MessageRow } from './messageRows';
import { CHAT_STATE_LABEL, type ChatMessageState, type MessageView } from './messageTypes';

/**
 * How a delivery state looks beside the time. The colour is a function because it depends on the
 * theme and, for the quiet states, on the bubble.
 */
interface StateMark {
  icon: IconName;
  /** The mark's colour, given the muted colour readable on the bubble. */
  color: (theme: Theme, muted: string) => string;
  strokeWidth: number;
  weight: '500' | '600';
}

/**
 * Ignores the theme and returns the colour already matched to the bubble. The first parameter is
 * there to fit the signature of StateMark.
 */
const muted = (_theme: Theme, readable: string) => readable;

/**
 * The Record type makes the compiler demand an entry for each state. Queued, sending and
 * unconfirmed share the same mark and differ only in their label.
 */
const STATE_MARK: Record<ChatMessageState, StateMark> = {
  queued: { icon: 'clock', color: muted, strokeWidth: 2, weight: '500' },
  sending: { icon: 'clock', color: muted, strokeWidth: 2, weight: '500' },
  unconfirmed: { icon: 'clock', color: muted, strokeWidth: 2, weight: '500' },
  sent: { icon: 'check', color: muted, strokeWidth: 2, weight: '500' },
  read: {
    icon: 'check',
    // Read uses the same check icon as sent, so the accent colour and the thicker stroke, 2.6
    // against 2, tell them apart.
    color: (theme) => tintForeground(chatAccent(theme), theme),
    strokeWidth: 2.6,
    weight: '500',
  },
  failed: {
    icon: 'alert-circle',
    color: (theme) => statusColors(theme, 'error').fg,
    strokeWidth: 2,
    weight: '600',
  },
};

/**
 * States whose time line shows even when the row asks for none, since the user has to see that a
 * message is not yet confirmed or has failed. Sent and read are left out and follow the row.
 */
const ALWAYS_TIMED: readonly ChatMessageState[] = ['failed', 'sending', 'queued', 'unconfirmed'];

/** The spoken label of a text bubble: who, when, what, and the delivery state. */
export function messageSpokenLabel(entry: MessageView): string {
  // An empty sender label also falls back to "Them".
  const who = entry.author === 'me' ? 'You' : entry.senderLabel || 'Them';
  // The separate text wins over the body, even when it is empty. A body that is not a string has
  // no words to read, so it adds nothing.
  const text = entry.text ?? (typeof entry.body === 'string' ? entry.body : '');
  const state = entry.state ? `. ${CHAT_STATE_LABEL[entry.state]}` : '';
  // For another person's message "Hello" with no label and no state, this gives "Them, ", the
  // clock time and ": Hello".
  return `${who}, ${formatChatClock(entry.createdAt)}: ${text}${state}`;
}

/**
 * A string body gets the centred text style, while any other node is drawn as it comes. The whole
 * note is one accessible element, so a node body needs entry.text to have a label.
 */
function SystemEntry({ entry }: { entry: MessageView }) {
  const theme = useTheme();
  return (
    <View
      testID={entry.testID}
      accessible
      accessibilityLabel={entry.text ?? (typeof entry.body === 'string' ? entry.body : undefined)}
      style={[styles.system, { backgroundColor: theme.neutralBg }]}
    >
      {typeof entry.body === 'string' ? (
        <Text style={[TYPE.bodySmall, styles.center, { color: mutedOn(theme.neutralBg, theme) }]}>
          {entry.body}
        </Text>
      ) : (
        entry.body
      )}
    </View>
  );
}

export interface MessageEntryProps {
  row: MessageRow;
  /**
   * Selects the roomier form: larger text and buttons, a bubble up to 90% wide where the usual
   * limit is 82%, and a time on each bubble.
   */
  comfortable: boolean;
}

/** One message of the list: caption, sender, bubble, time line and the failed message's actions. */
export function MessageEntry({ row, comfortable }: MessageEntryProps) {
  const theme = useTheme();
  const { entry, tight, showSender, showTime } = row;
  // System entries leave here, so the grouping flags, the state marks and the actions below never
  // apply to them.
  if (entry.author === 'system') return <SystemEntry entry={entry} />;

  const mine = entry.author === 'me';
  const failed = entry.state === 'failed';
  const accent = chatAccent(theme);
  const side = mine ? styles.right : styles.left;
  // The bottom corner on the author's own side. A tight row gives it 16, the same as the other
  // corners, and any other row 6, which makes it sharper.
  const cornerSide = mine ? 'borderBottomRightRadius' : 'borderBottomLeftRadius';
  // A string body makes the bubble a single accessible element with one composed label. For other
  // bodies that is switched off, so that controls inside them can still be reached one by one.
  const textBody = typeof entry.body === 'string';
  // Any one of three reasons is enough. With showTime false and comfortable off, a sent message
  // shows no time, while a failed one does.
  const timed = showTime || comfortable || (entry.state !== undefined && ALWAYS_TIMED.includes(entry.state));
  // A state on someone else's message draws no mark.
  const mark = mine && entry.state ? STATE_MARK[entry.state] : undefined;
  // Needs the failed state and at least one handler, so no empty row of actions is drawn, and
  // handlers on a message in another state have no effect.
  const hasActions = failed && (entry.onRetry !== undefined || entry.onEdit !== undefined);
  // Settled before the text colours, because the muted colour has to be readable on it. Failure
  // changes the ground of own messages only.
  const bubbleGround = mine
    ? failed
      ? tintBackground(theme.alert, theme, 10)
      : tintBackground(accent, theme, 22)
    : theme.elevated;
  const quiet = mutedOn(bubbleGround, theme);
  // Own bubbles have a border only when failed; the others always have one, since their ground is
  // the plain elevated colour.
  const bubbleColors = mine
    ? {
        backgroundColor: bubbleGround,
        borderColor: failed ? statusColors(theme, 'error').border : 'transparent',
        borderWidth: failed ? 1 : 0,
      }
    : { backgroundColor: bubbleGround, borderColor: theme.border, borderWidth: 1 };

  return (
    <View testID={entry.testID} style={[side, { marginTop: tight ? 2 : 12 }]}>
      {entry.context != null ? (
        <View style={side}>
          {typeof entry.context === 'string' ? (
            <Text style={[TYPE.caption, { color: theme.textMuted }]}>{entry.context}</Text>
          ) : (
            entry.context
          )}
        </View>
      ) : null}
      {showSender && !mine && entry.senderLabel ? (
        <Text style={[TYPE.caption, styles.sender, { color: theme.textMuted }]}>{entry.senderLabel}</Text>
      ) : null}
      <View
        accessible={textBody}
        accessibilityLabel={textBody ? messageSpokenLabel(entry) : undefined}
        style={[
          styles.bubble,
          { maxWidth: comfortable ? '90%' : '82%', [cornerSide]: tight ? 16 : 6 },
          bubbleColors,
          entry.state === 'sending' && styles.sending,
        ]}
      >
        {textBody ? (
          <Text selectable style={[comfortable ? styles.comfortableText : TYPE.body, { color: theme.text }]}>
            {entry.body as string}
          </Text>
        ) : (
          entry.body
        )}
        {timed ? (
          <View style={[styles.timeLine, mine && styles.timeLineMine]}>
            <Text style={[TYPE.caption, { color: quiet }]}>{formatChatClock(entry.createdAt)}</Text>
            {mark && entry.state ? (
              <>
                <Icon
                  name={mark.icon}
                  size={13}
                  strokeWidth={mark.strokeWidth}
                  color={mark.color(theme, quiet)}
                />
                <Text style={[TYPE.caption, { color: mark.color(theme, quiet), fontWeight: mark.weight }]}>
                  {CHAT_STATE_LABEL[entry.state]}
                </Text>
              </>
            ) : null}
          </View>
        ) : null}
      </View>
      {hasActions ? (
        <View style={styles.actions}>
          {entry.onRetry ? (
            <Button
              variant="secondary"
              size={comfortable ? 'md' : 'sm'}
              icon="refresh"
              testID="chat-retry"
              onPress={entry.onRetry}
            >
              Retry
            </Button>
          ) : null}
          {entry.onEdit ? (
            <Button
              variant="secondary"
              size={comfortable ? 'md' : 'sm'}
              icon="edit"
              testID="chat-edit-message"
              onPress={entry.onEdit}
            >
              Edit message
            </Button>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Sending dims the entire bubble, its time line included; queued and unconfirmed messages stay at
 * full strength. The bubble's radius of 16 is the value that a tight row's corner repeats.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  system: {
    alignSelf: 'center',
    maxWidth: '88%',
    marginTop: 12,
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: TOKENS.space[2],
    borderRadius: TOKENS.radius.lg,
  },
  center: { textAlign: 'center' },
  sender: { fontWeight: '600', marginBottom: 2, marginHorizontal: 4 },
  bubble: {
    borderRadius: 16,
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: TOKENS.space[2],
    gap: 4,
  },
  sending: { opacity: 0.75 },
  comfortableText: { fontSize: 17, lineHeight: 24, fontWeight: '400' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  timeLineMine: { justifyContent: 'flex-end' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: TOKENS.space[2],
    marginTop: TOKENS.space[1],
  },
});
