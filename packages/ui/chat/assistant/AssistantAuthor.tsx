/*
 * Renders the assistant's shared name as a muted caption, with a replaceable test id so that name
 * lines on one screen can be told apart.
 */
import { Text } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TYPE } from '../../design/tokens';
import { ASSISTANT_NAME } from './assistantKit';

/** The name line above each of the assistant's bubbles. */
export function AssistantAuthor({ testID = 'assistant-author' }: { testID?: string }) {
  const theme = useTheme();
  return (
    <Text testID={testID} style={[TYPE.caption, { color: theme.textMuted, fontWeight: '600' }]}>
      {ASSISTANT_NAME}
    </Text>
  );
}
