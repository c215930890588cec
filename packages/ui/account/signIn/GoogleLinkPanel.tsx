/*
 * Draws the link state it is given and holds none of its own. The linked flag picks the
 * explanation and decides whether the button is there, and pressing the button calls the link
 * function carried by the same state. The message is drawn independently of that flag, so the news
 * of a successful link can stay visible beside the linked text after the button has gone.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import type { GoogleLinkState } from './googleLink';

/** Whether a Google account is linked, and the way to link one; there is no unlinking. */
export function GoogleLinkPanel({ state }: { state: GoogleLinkState }) {
  return (
    <View style={styles.panel}>
      <ThemedText variant="bodySmall" tone="muted">
        {state.linked
          ? `This account signs in with ${state.destination ?? 'your Google account'}, in every Zediru app. It cannot be unlinked, because Google is the only way in — ask Zediru support to move the account to a different Google account.`
          : 'This account has no Google account linked yet, so it cannot sign in again once you sign out. Link one now; we will ask you to confirm it is you first.'}
      </ThemedText>
      {state.message ? (
        <InlineAlert tone={state.message.tone} testID="google-link-message">
          {state.message.text}
        </InlineAlert>
      ) : null}
      {state.linked ? null : (
        <Button testID="google-link" loading={state.busy} disabled={state.busy} onPress={state.link}>
          Link Google account
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: TOKENS.space[3] },
});
