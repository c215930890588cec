/*
 * Lists earlier assistant conversations for one role and opens the one pressed. The role chosen
 * here selects the API that fills the list and is passed on with the conversation, so the chat
 * screen reads it through the same API.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StaffChatHistory } from '@zediru/ui/chat';
import { Stack } from '@zediru/ui/design';
import { useState } from 'react';

import type { AppStackParamList } from '../core/routes';
import type { AssistantRole } from './assistantApi';
import { useAssistantAccess } from './assistantAccess';
import { assistantApis } from './assistantApis';
import { RoleChoice } from './RoleChoice';

/** Past conversations with Zediru AI, of the role in use. */
export function ChatHistoryScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { business } = useAssistantAccess();
  const [chosen, setChosen] = useState<AssistantRole>('PUDO');
  // Without business access the role is PUDO, whatever was chosen before.
  const role = business ? chosen : 'PUDO';
  // The list is keyed by role, so switching role mounts a fresh one and no entries of the other
  // role stay on screen.
  return (
    <Stack gap={3} testID="chat-history-screen">
      <RoleChoice role={role} change={setChosen} business={business} />
      <StaffChatHistory
        key={role}
        api={assistantApis[role]}
        onOpen={(entry) =>
          navigation.navigate('ContextChat', {
            conversationId: entry.conversation_id,
            label: entry.label,
            role,
          })
        }
      />
    </Stack>
  );
}
