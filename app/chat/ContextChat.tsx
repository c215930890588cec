/*
 * Shows an existing assistant conversation, taking its id, label and role from the route. The role
 * decides both which API loads it and whether business access is required.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StaffAssistantThread } from '@zediru/ui/chat';
import { InlineAlert } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../core/routes';
import { assistantRole } from './assistantApi';
import { useAssistantAccess } from './assistantAccess';
import { assistantApis } from './assistantApis';
import { useProposalHandler } from './useProposalHandler';

/** One assistant conversation, opened from a list, a record or a link. */
export function ContextChat() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'ContextChat'>>();
  // The route's role goes through assistantRole before use, because it later selects an entry of
  // assistantApis.
  const role = assistantRole(params.role);
  const { me, business } = useAssistantAccess();
  const handler = useProposalHandler(me);

  // The route alone does not grant business access, so it is checked here too. The hooks stand
  // above this return because React needs them to run in the same order on each render.
  if (role === 'PARTNER_OPS' && !business) {
    return (
      <View testID="context-chat-screen">
        <InlineAlert tone="info">You do not have access to this business chat.</InlineAlert>
      </View>
    );
  }
  // The key joins role and conversation, so moving to another chat on this screen starts a fresh
  // thread. An empty label falls back to the general title.
  return (
    <View testID="context-chat-screen" style={styles.fill}>
      <StaffAssistantThread
        key={`${role}:${params.conversationId}`}
        api={assistantApis[role]}
        conversationId={params.conversationId}
        title={params.label || 'Zediru AI'}
        confirmActions
        onProposal={handler.onProposal}
        proposalPlace={handler.proposalPlace}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
});
