import { type ReactNode, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '../../design/Button';
import { TOKENS } from '../../design/tokens';
import { ChatBubble } from '../ChatBubble';
import { AssistantAuthor } from './AssistantAuthor';
import type { AssistantChatMessage, AssistantProposal } from './assistantTypes';

export interface AssistantMessageAreaProps {
  messages: readonly AssistantChatMessage[];
  onProposal: (proposal: AssistantProposal) => void;
  fill: boolean;
  preserveHistoryPosition: boolean;
  /** Drawn first, above `intro`. */
  lead?: ReactNode;
  intro?: ReactNode;
  /** Shown while there are no messages. */
  empty?: ReactNode;
  trailing?: ReactNode;
  /** Changes when something new shows in `trailing`; like a new last message, it is scrolled to. */
  endKey?: string;
}

const MIN_AREA = 240;
/** Within this distance of the end, the end counts as shown. */
const END_SLACK = 24;
/** Room the rest of the chat keeps below a message area that does not fill its parent. */
const AROUND_AREA = 340;

function Proposals({
  proposals,
  onProposal,
}: {
  proposals: readonly AssistantProposal[];
  onProposal: (proposal: AssistantProposal) => void;
}) {
  if (proposals.length === 0) return null;
  return (
    <View style={styles.proposals}>
      {proposals.map((proposal, i) => (
        <Button
          key={`${proposal.action}-${i}`}
          variant="secondary"
          size="sm"
          testID={`proposal-${proposal.action}`}
          trailingIcon={proposal.kind === 'navigate' ? 'arrow-right' : undefined}
          onPress={() => onProposal(proposal)}
        >
          {proposal.label}
        </Button>
      ))}
    </View>
  );
}

/**
 * The scrolling list of a conversation. It follows the newest message; with
 * history kept in place, only a new last message scrolls, so an older page put
 * above does not move what is read.
 */
export function AssistantMessageArea({
  messages,
  onProposal,
  fill,
  preserveHistoryPosition,
  lead,
  intro,
  empty,
  trailing,
  endKey = '',
}: AssistantMessageAreaProps) {
  const { height } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const lastId = messages.length > 0 ? messages[messages.length - 1].id : null;
  const end = `${lastId ?? ''}|${endKey}`;
  // Starts unscrolled, so the first growth of the content goes to the end.
  const scrolledFor = useRef<string | undefined>(undefined);

  // Whether the end shows: a keyboard that takes part of the area keeps it in view.
  const atEnd = useRef(true);
  const areaHeight = useRef(0);

  const onGrow = () => {
    if (preserveHistoryPosition && scrolledFor.current === end) return;
    scrolledFor.current = end;
    scroller.current?.scrollToEnd({ animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      testID="assistant-messages"
      // Reachable by keyboard, so a conversation of plain answers can still be scrolled.
      focusable
      style={fill ? styles.fill : { maxHeight: Math.max(MIN_AREA, height - AROUND_AREA) }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      maintainVisibleContentPosition={preserveHistoryPosition ? { minIndexForVisible: 0 } : undefined}
      onContentSizeChange={onGrow}
      scrollEventThrottle={64}
      onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
        atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
      }}
      onLayout={({ nativeEvent: { layout } }) => {
        const shrunk = layout.height < areaHeight.current;
        areaHeight.current = layout.height;
        if (shrunk && atEnd.current) scroller.current?.scrollToEnd({ animated: false });
      }}
    >
      {lead}
      {intro}
      {messages.length === 0 ? empty : null}
      {messages.map((message) => {
        const mine = message.direction === 'INBOUND';
        return (
          <View key={message.id} style={[styles.message, mine ? styles.mine : styles.theirs]}>
            {mine ? null : <AssistantAuthor testID={`assistant-author-${message.id}`} />}
            <ChatBubble mine={mine} testID={`assistant-message-${message.id}`}>
              {message.text}
            </ChatBubble>
            <Proposals proposals={message.proposals} onProposal={onProposal} />
          </View>
        );
      })}
      {trailing}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: TOKENS.space[3], paddingVertical: TOKENS.space[2] },
  message: { gap: TOKENS.space[1] },
  mine: { alignItems: 'flex-end' },
  theirs: { alignItems: 'flex-start' },
  proposals: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2], maxWidth: '92%' },
});
