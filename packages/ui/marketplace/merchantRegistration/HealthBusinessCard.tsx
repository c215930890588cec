/*
 * Shows one toggle for each entry of `HEALTH_KINDS` and writes the selection straight into the
 * wizard's draft. No choice is required, and nothing is stored in the component: a press edits the
 * draft, and the next render reads the chosen kinds back from it.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { HEALTH_BUSINESS_TYPES, HEALTH_KINDS } from './activities';
import { BigChoice } from './BigChoice';
import { healthBusinessTypes, toggleKnown } from './draftReaders';
import type { StepProps } from './stepProps';

/** The optional kinds of health business, asked of anyone who sells medicines. */
export function HealthBusinessCard({ wizard }: Pick<StepProps, 'wizard'>) {
  // This reading only decides which choices look selected. The press handler reads the list again
  // from the draft that `wizard.edit` passes in, so a toggle builds on that draft and not on the
  // one captured at render.
  const chosen = healthBusinessTypes(wizard.draft.healthBusinessTypes);
  return (
    <View testID="merchant-health-business-types" style={styles.card}>
      <ThemedText variant="heading">What kind of health business do you have?</ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        Choose any that fit, or continue. Zediru reviews your business as usual.
      </ThemedText>
      {HEALTH_KINDS.map((kind) => (
        <BigChoice
          key={kind}
          title={HEALTH_BUSINESS_TYPES[kind]}
          label={HEALTH_BUSINESS_TYPES[kind]}
          chosen={chosen.includes(kind)}
          minHeight={TOKENS.touchTarget}
          onPress={() =>
            wizard.edit((draft) => ({
              ...draft,
              healthBusinessTypes: toggleKnown(
                HEALTH_KINDS,
                healthBusinessTypes(draft.healthBusinessTypes),
                kind,
              ),
            }))
          }
          testID={`merchant-health-type-${kind}`}
        />
      ))}
      <ThemedText variant="bodySmall" tone="muted">
        Existing product and licence checks still apply.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
});
