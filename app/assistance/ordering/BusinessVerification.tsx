/*
 * Collects what is needed to prove that a buyer may purchase for a business, in one of two ways.
 * Everything typed lives in the workspace state, and `verifyByPhone` picks which set of fields is
 * shown. By phone there are two steps, sending a code and then verifying it; with an authorization
 * code there is one. Each step runs through `ws.run`.
 */
import { Button, Card, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import type { MobileMoneyProvider } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { WorkspaceField } from '../WorkspaceField';
import { ChoiceButtons } from '../ChoiceButtons';
import { NETWORK_CHOICES } from './networks';
import { sendBusinessCode, applyBusinessAuthorisation, verifyBusinessCode } from './deliverySteps';

// Before stock is bought for a business, the buyer's authority is checked
// with Zediru: by a code sent to the business's representative, or by a
// one-time code the business issued. Only then has the channel a draft.

export const VERIFICATION_CODE_LENGTH = 6;

/**
 * The verify button needs exactly `VERIFICATION_CODE_LENGTH` characters, so 5 or 7 keep it
 * disabled; the length is the only thing tested here. The authorization code path needs a chosen
 * customer and a code that is not just spaces.
 */
export function BusinessVerification({ ws }: { ws: Workspace }) {
  const { state } = ws;
  // Switching the way of verifying clears both codes and the phone number, so a value typed for
  // one way is not left behind for the other. The business ID and the network are kept, and the
  // network choice shows in both modes.
  const byPhone = state.verifyByPhone;
  // Buttons and choices follow `blocked`, while the text fields are given `busy`.
  const off = ws.blocked;
  // A plain function that returns an element, not a component. Defined as a component in here it
  // would be a new type on each render, and React would remount the input and lose its focus while
  // typing. `hidden` is set for the two code fields.
  const field = (label: string, value: string, onChangeText: (text: string) => void, hidden = false) => (
    <WorkspaceField label={label} value={value} onChangeText={onChangeText} busy={ws.busy} hidden={hidden} />
  );

  return (
    <Card testID="assistance-business-verification" style={styles.column}>
      <ThemedText selectable>{`PUDO facility reference · ${ws.stationId}`}</ThemedText>
      <Button
        variant="secondary"
        disabled={off}
        onPress={() =>
          ws.update({ verifyByPhone: !byPhone, verificationCode: '', authorisationCode: '', payerPhone: '' })
        }
      >
        {byPhone ? 'Use a business authorization code' : 'Verify by phone instead'}
      </Button>
      <ChoiceButtons
        compact
        choices={NETWORK_CHOICES}
        chosen={state.network}
        disabled={off}
        onChoose={(network: MobileMoneyProvider) => ws.update({ network })}
      />
      {byPhone ? (
        <>
          {field('Buying business ID', state.businessId, (businessId) => ws.update({ businessId }))}
          {field('Authorized representative phone number', state.payerPhone, (payerPhone) =>
            ws.update({ payerPhone }),
          )}
          <Button
            variant="secondary"
            disabled={off || state.businessId === '' || state.payerPhone === ''}
            onPress={() => ws.run(() => sendBusinessCode(ws))}
          >
            Send business verification code
          </Button>
          {field(
            'Business verification code',
            state.verificationCode,
            (verificationCode) => ws.update({ verificationCode }),
            true,
          )}
          <Button
            disabled={off || state.verificationCode.length !== VERIFICATION_CODE_LENGTH}
            onPress={() => ws.run(() => verifyBusinessCode(ws))}
          >
            Verify purchasing authority
          </Button>
        </>
      ) : (
        <>
          {field(
            'One-time business authorization code',
            state.authorisationCode,
            (authorisationCode) => ws.update({ authorisationCode }),
            true,
          )}
          <Button
            disabled={off || !state.customer || state.authorisationCode.trim() === ''}
            onPress={() => ws.run(() => applyBusinessAuthorisation(ws))}
          >
            Use business authorization
          </Button>
        </>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
});
