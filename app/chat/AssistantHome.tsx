/*
 * Shows an assistant conversation for the role in use, with the role choice and a way to past
 * chats on top. The role picks the component: the pickup point assistant for PUDO, otherwise a new
 * business thread. Both get the same proposal handler and the same top actions, so switching role
 * changes the conversation but not the controls around it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StaffAssistantThread } from '@zediru/ui/chat';
import { Button } from '@zediru/ui/design';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../core/routes';
import type { AssistantRole } from './assistantApi';
import { useAssistantAccess } from './assistantAccess';
import { assistantApis, BUSINESS_ASSISTANT_SUGGESTIONS } from './assistantApis';
import { RoleChoice } from './RoleChoice';
import { ScopedPudoAssistant } from './ScopedPudoAssistant';
import { useProposalHandler } from './useProposalHandler';

/** Where staff ask Zediru AI: about their pickup points, or with the permission, the business. */
export function AssistantHome() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { me, business } = useAssistantAccess();
  const [chosen, setChosen] = useState<AssistantRole>('PUDO');
  // Worked out on each render rather than stored. If business access goes away while PARTNER_OPS
  // is chosen, the screen falls back to PUDO at once, and the choice returns if access does.
  const role = business ? chosen : 'PUDO';
  const handler = useProposalHandler(me);

  // Built once per render and handed to whichever assistant is shown, so the role can be switched
  // from either.
  const actions = (
    <View style={styles.actions}>
      <RoleChoice role={role} change={setChosen} business={business} />
      <Button
        variant="secondary"
        size="sm"
        icon="history"
        testID="assistant-past-chats"
        onPress={() => navigation.navigate('ChatHistory')}
      >
        Past AI chats
      </Button>
    </View>
  );

  return (
    <View testID="assistant-home-screen" style={styles.fill}>
      {role === 'PUDO' ? (
        <ScopedPudoAssistant handler={handler} top={actions} />
      ) : (
        <StaffAssistantThread
          key="PARTNER_OPS"
          api={assistantApis.PARTNER_OPS}
          title="Zediru AI"
          confirmActions
          newChat
          suggestions={BUSINESS_ASSISTANT_SUGGESTIONS}
          onProposal={handler.onProposal}
          proposalPlace={handler.proposalPlace}
          top={actions}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0, gap: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
