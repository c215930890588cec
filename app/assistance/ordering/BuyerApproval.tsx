import { Button, Card, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import type { AssistedDraft } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { buyerAgrees, refreshQuote } from './reviewSteps';

/**
 * The buyer agrees only to the version this screen last sent for review: any
 * change in between, or a newer version read from the server, hides the
 * agreement until the quote is refreshed again.
 */
export function BuyerApproval({ ws, draft }: { ws: Workspace; draft: AssistedDraft }) {
  const quote = draft.quote;
  if (!quote || draft.approved || draft.order) return null;
  const terms = quote.customerTerms;
  const vehicleNeeded = !!quote.deliveryChoices?.vehicle_choice_required;
  const reviewed = typeof ws.state.approvalVersion === 'number' && ws.state.approvalVersion === draft.version;
  return (
    <View style={styles.column}>
      {terms ? (
        <Card style={styles.terms}>
          <ThemedText variant="subheading">{terms.title}</ThemedText>
          <ThemedText>{terms.content}</ThemedText>
        </Card>
      ) : null}
      {vehicleNeeded ? <ThemedText tone="muted">Choose a listed vehicle to continue.</ThemedText> : null}
      <Button
        variant="secondary"
        disabled={ws.blocked || vehicleNeeded}
        onPress={() => ws.run(() => refreshQuote(ws, draft))}
      >
        Refresh quote for buyer review
      </Button>
      {reviewed ? (
        <Button disabled={ws.blocked} onPress={() => ws.run(() => buyerAgrees(ws))}>
          Buyer agrees to this price and terms
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  terms: { gap: TOKENS.space[2] },
});
