/*
 * Draws one button for each option and, on a press, asks the client to open a chat for the
 * delivery, then hands the returned thread id to the caller. One request runs at a time for the
 * whole row: a ref turns away further presses at once, while the opening state shows the progress
 * from the next render on. A failure appears as an alert under the row and goes away with the next
 * press.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../design/Button';
import { failureText } from '../design/failureText';
import { InlineAlert } from '../design/InlineAlert';
import { useShown } from '../design/useShown';
import { TOKENS } from '../design/tokens';
import type { HumanChatApi } from './humanChatApi';
import type { ChatWithOption } from './replyTypes';

export interface ChatWithButtonsProps {
  client: Pick<HumanChatApi, 'open'>;
  fulfillmentGroupId?: string | null;
  options: readonly ChatWithOption[];
  onOpened: (threadId: string) => void;
}

/** One button per party of a delivery; a press opens (or creates) the chat about it with that party. */
export function ChatWithButtons({ client, fulfillmentGroupId, options, onOpened }: ChatWithButtonsProps) {
  // Holds the `with` value of the option being opened, null when idle. That button shows as
  // loading and the whole row is disabled.
  const [opening, setOpening] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Answers before the next render does, so a quick second tap opens nothing more.
  const underWay = useRef(false);
  const shown = useShown();
  // Comes after the hooks so that their order holds when the id arrives on a later render.
  if (!fulfillmentGroupId) return null;

  const press = async (option: ChatWithOption) => {
    if (underWay.current) return;
    underWay.current = true;
    setError(null);
    setOpening(option.with);
    try {
      const answer = await client.open({ fulfillmentGroupId, with: option.with, facility: option.facility });
      onOpened(answer.thread_id);
    } catch (failure) {
      if (shown.current) setError(failureText(failure, 'Chat is not available for this delivery.'));
    } finally {
      // Reached after success and failure alike, so the row can be pressed again. A ref write
      // causes no render, so unlike the state below it needs no check of shown.
      underWay.current = false;
      if (shown.current) setOpening(null);
    }
  };

  return (
    <View style={styles.column}>
      <View style={styles.row}>
        {options.map((option) => (
          <Button
            key={option.with}
            variant="secondary"
            size="sm"
            icon="message"
            testID={`chat-with-${option.with.toLowerCase()}`}
            loading={opening === option.with}
            disabled={opening !== null}
            onPress={() => void press(option)}
          >
            {option.label}
          </Button>
        ))}
      </View>
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
