import { RoutePlaceholder } from '../ui';

export function ChatHistoryScreen() {
  return (
    <RoutePlaceholder
      testID="chat-history-screen"
      title="Assistant chats"
      about="Your earlier conversations with Zediru AI."
    />
  );
}
