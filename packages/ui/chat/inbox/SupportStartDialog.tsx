/*
 * Shows the support form over state held by the starts object, so the subject, the lock and any
 * error come from there and each press goes back there. Before a lock the user picks a topic or
 * types a subject; once locked, both inputs give way to a fixed label. The start button then
 * serves as a retry of the same request.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import { ChatSupportDialog } from '../ChatSupportDialog';
import { topicSubject, type ChatStarts, type SupportTopic } from './useChatStarts';

export interface SupportStartDialogProps {
  starts: ChatStarts;
  topics: readonly SupportTopic[];
  restaurant: boolean;
  online: boolean;
}

/**
 * Limits what can be typed into the field; a topic button sets its subject without this check.
 */
const SUBJECT_LIMIT = 120;

/** The topic area is at most 30 % of the window, within 88 and 240 points. */
export function topicAreaHeight(windowHeight: number): number {
  // A window 1000 high gives 300, cut to 240; 600 gives 180 as it is; 200 gives 60, raised to 88.
  return Math.max(88, Math.min(240, windowHeight * 0.3));
}

/** The support dialog's subject: a topic or a typed one, locked once a start with topics began. */
export function SupportStartDialog({ starts, topics, restaurant, online }: SupportStartDialogProps) {
  const { height } = useWindowDimensions();
  const { locked, starting } = starts;
  // Finds the topic whose subject was locked in order to show its label, and falls back to the
  // locked text itself when the subject was typed.
  const lockedLabel = locked ? (topics.find((t) => topicSubject(t) === locked)?.label ?? locked) : null;
  // The locked subject wins over the field. Trimming turns a subject of spaces into an empty one,
  // which keeps the start button disabled.
  const subject = locked ?? starts.subject.trim();
  // True when a subject is locked and no start is running, meaning an earlier attempt did not
  // finish the job. During the attempt itself the button shows loading instead.
  const retrying = locked !== null && !starting;
  // The restaurant variant has no text field, so its subject comes from a topic button. Topic
  // buttons and the field are disabled while a start runs, but Back stays usable. Going offline
  // disables the start button, for a retry too.
  return (
    <ChatSupportDialog
      open={starts.dialogOpen}
      onClose={starts.closeDialog}
      title={restaurant ? 'Talk to Zediru' : 'Get help from Zediru'}
    >
      {topics.length > 0 ? <ThemedText>What do you need help with?</ThemedText> : null}
      {topics.length > 0 && lockedLabel === null ? (
        <ScrollView style={{ maxHeight: topicAreaHeight(height) }}>
          <View style={styles.topics}>
            {topics.map((topic) => (
              <Button
                key={topic.label}
                variant="secondary"
                size="sm"
                icon={topic.icon}
                selected={starts.subject === topicSubject(topic)}
                disabled={starting}
                testID={`support-topic-${topic.label}`}
                onPress={() => starts.setSubject(topicSubject(topic))}
              >
                {topic.label}
              </Button>
            ))}
          </View>
        </ScrollView>
      ) : null}
      {lockedLabel !== null ? <ThemedText testID="support-locked">{lockedLabel}</ThemedText> : null}
      {restaurant ? (
        <ThemedText tone="muted">Choose a problem. You can explain it in the chat.</ThemedText>
      ) : locked === null ? (
        <TextInput
          testID="support-subject"
          label={topics.length > 0 ? 'Topic or other problem' : 'What is it about?'}
          value={starts.subject}
          onChangeText={starts.setSubject}
          maxLength={SUBJECT_LIMIT}
          editable={!starting}
        />
      ) : null}
      {retrying ? (
        <InlineAlert tone="info">Retry this same request to avoid creating a second case.</InlineAlert>
      ) : null}
      {starts.supportError ? (
        <InlineAlert tone="alert" testID="support-error">
          {starts.supportError}
        </InlineAlert>
      ) : null}
      <View style={styles.buttons}>
        <Button variant="secondary" testID="support-back" onPress={starts.closeDialog}>
          Back
        </Button>
        <Button
          icon="headset"
          testID="support-start"
          disabled={subject === '' || !online}
          loading={starting}
          onPress={starts.startSupport}
        >
          {retrying ? 'Retry chat' : restaurant ? 'Talk to Zediru' : 'Start chat'}
        </Button>
      </View>
    </ChatSupportDialog>
  );
}

const styles = StyleSheet.create({
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
