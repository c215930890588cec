/*
 * Draws a button that asks for the assistant conversation about a given record and then moves to
 * it. A press takes the write guard, fetches the thread, checks the guard again and navigates with
 * the thread's id and label. Any failure on the way is shown below the button.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Button, failureText, InlineAlert, Stack } from '@zediru/ui/design';
import { useRef, useState } from 'react';

import type { AppStackParamList } from '../core/routes';
import { useDispatchSession } from '../core/writeGuard';
import { type AssistantRole, openContextThread } from './assistantApi';

export interface AskAssistantButtonProps {
  type: string;
  id: string;
  role: AssistantRole;
}

/** Opens the assistant's conversation about one record. */
export function AskAssistantButton({ type, id, role }: AskAssistantButtonProps) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const guard = useDispatchSession();
  // The ref changes at once, while busy changes only with the next render. A second quick press is
  // therefore stopped here, before the loading state is drawn.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const open = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      const check = guard.start();
      const thread = await openContextThread(type, id, role);
      // If the guard no longer holds once the thread arrives, this throws and the navigation is
      // skipped.
      check();
      navigation.navigate('ContextChat', {
        conversationId: thread.conversation_id,
        label: thread.label,
        role,
      });
    } catch (e) {
      setError(failureText(e, 'Could not open the chat.'));
    } finally {
      // Reset after success as well, since the button may still be mounted when staff come back to
      // it.
      running.current = false;
      setBusy(false);
    }
  };

  return (
    <Stack gap={2}>
      <Button
        variant="secondary"
        icon="assistant"
        testID={`ask-about-${type}`}
        disabled={!guard.usable}
        loading={busy}
        onPress={() => void open()}
      >
        Ask Zediru AI about this
      </Button>
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
    </Stack>
  );
}
