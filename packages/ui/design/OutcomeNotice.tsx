import { StyleSheet, View } from 'react-native';

import { InlineAlert } from './InlineAlert';
import type { Outcome } from './lastOutcome';
import { TOKENS } from './tokens';

export interface OutcomeNoticeProps {
  outcome: Outcome | null;
  /** The notice's own; its follow-up gets "<testID>-status" and the follow-up's action "<testID>-status-action". */
  testID?: string;
}

/**
 * The last write's answer, above the list the write changed. Its place stays on
 * the page while empty, as a live region, so each new answer is read out even
 * when it appears together with the list's new rows.
 */
export function OutcomeNotice({ outcome, testID }: OutcomeNoticeProps) {
  const followUp = outcome?.followUp;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={outcome ? styles.shown : styles.empty}
    >
      {outcome ? (
        <InlineAlert reveal tone={outcome.tone} title={outcome.subject}>
          {outcome.text}
        </InlineAlert>
      ) : null}
      {followUp ? (
        <InlineAlert
          reveal
          tone={followUp.tone}
          testID={testID ? `${testID}-status` : undefined}
          action={
            followUp.action
              ? { ...followUp.action, testID: testID ? `${testID}-status-action` : undefined }
              : undefined
          }
        >
          {followUp.text}
        </InlineAlert>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { gap: TOKENS.space[2] },
  // Out of the flow while empty, so the page's spacing does not count it.
  empty: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
