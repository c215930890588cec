/*
 * Frames the merchant registration wizard: progress, a title, the body of the current step and the
 * buttons that move through it. All state and actions come from `useMerchantRegistration`, and the
 * same `wizard` object is handed to whichever step component is shown. The kind of business in the
 * draft changes the wording of titles and of the submit button. Steps are known by fixed numbers,
 * 1 to 5, while the progress display counts positions in the wizard's own `steps` list.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { PartnerApplication } from '../../onboarding/application/types';
import { OptionsGate } from '../../onboarding/formKit/OptionsGate';
import { type MerchantRegistrationDraft, stepTitle } from './activities';
import { BusinessStep } from './BusinessStep';
import { CategoriesStep } from './CategoriesStep';
import { CompletionStep } from './CompletionStep';
import { individualFarmOnly, restaurantOnly, retailShop } from './draftReaders';
import { PayoutStep } from './PayoutStep';
import { PlaceStep } from './PlaceStep';
import type { StepProps } from './stepProps';
import { useMerchantRegistration } from './useMerchantRegistration';

export interface MerchantRegistrationProps {
  /**
   * The application the wizard is started with. Its status and review note are also read here
   * directly, not through the wizard.
   */
  application: PartnerApplication;
  /** Called with every application the server answers while the wizard is shown. */
  onChange: (application: PartnerApplication) => void;
}

/** The registration's accent, the same in every theme. */
const ACCENT = '#FF6B4A';
const SEGMENT_HEIGHT = 6;

const MONEY = 'How will you receive money?';
const SEND = 'Send to Zediru';
/**
 * Titles that replace the general ones for three kinds of business, keyed by step number.
 * Restaurant and farm have no entry for step 2, so that step would take its title from
 * `stepTitle`.
 */
const CASE_TITLES: Record<'restaurant' | 'farm' | 'shop', Record<number, string>> = {
  restaurant: { 1: 'Your restaurant', 3: 'Where do you cook?', 4: MONEY, 5: SEND },
  farm: { 1: 'Your farm', 3: 'Where is your farm?', 4: MONEY, 5: SEND },
  shop: { 1: 'Your business', 2: 'What do you sell?', 3: 'Where is your shop?', 4: MONEY, 5: SEND },
};

/**
 * The first matching kind wins, in the order restaurant, farm, shop. A draft that fits none of
 * them, or a step with no special title, falls back to `stepTitle`.
 */
function titleOf(draft: MerchantRegistrationDraft, step: number): string {
  const special = restaurantOnly(draft)
    ? 'restaurant'
    : individualFarmOnly(draft)
      ? 'farm'
      : retailShop(draft)
        ? 'shop'
        : null;
  return (special && CASE_TITLES[special][step]) || stepTitle[step];
}

/**
 * Keyed by step number, not by position, so a step keeps its component even when an earlier one is
 * left out of `steps`. Step 5 is also the number that turns Continue into submit.
 */
const BODIES: Record<number, (props: StepProps) => React.JSX.Element> = {
  1: BusinessStep,
  2: CategoriesStep,
  3: PlaceStep,
  4: PayoutStep,
  5: CompletionStep,
};

/**
 * `position` starts at 1 and the segment index at 0, so `at < position` colours the current step
 * as well: position 2 of 4 fills segments 0 and 1.
 */
function Progress({ position, count }: { position: number; count: number }) {
  const theme = useTheme();
  return (
    <View style={styles.progress}>
      <ThemedText variant="label" tone="muted" testID="merchant-registration-progress">
        {`Step ${position} of ${count}`}
      </ThemedText>
      <View style={styles.bar}>
        {Array.from({ length: count }, (_, at) => (
          <View
            key={at}
            style={[styles.segment, { backgroundColor: at < position ? ACCENT : theme.border }]}
          />
        ))}
      </View>
    </View>
  );
}

/** A merchant's registration in up to five steps, saved as it is filled in. */
export function MerchantRegistration({ application, onChange }: MerchantRegistrationProps) {
  const wizard = useMerchantRegistration(application, onChange);
  const { draft, step, steps, busy } = wizard;
  // The place in the list, not the step number. If `steps` were [1, 3, 4, 5], step 3 would show as
  // "Step 2 of 4". The Back button depends on this too, and is absent at position 1.
  const position = steps.indexOf(step) + 1;
  // An application sent back for more information shows the review note, if there is one, and
  // offers "Submit again" whatever the kind of business.
  const more = application.status === 'MORE_INFORMATION_REQUIRED';
  // While an action runs, the step body ignores touches and the buttons here are disabled, so no
  // edit or second action can start from them in the meantime.
  const running = busy !== null;
  // The capital letter matters: JSX treats a lowercase tag as a built-in element. Moving to
  // another step changes the component type, so React unmounts the old step and loses any local
  // state inside it.
  const Body = BODIES[step];
  // Used on step 5 only; the earlier steps show "Continue".
  const submitLabel = more
    ? 'Submit again'
    : restaurantOnly(draft) || retailShop(draft)
      ? 'Send to Zediru'
      : 'Submit application';
  return (
    <Card testID="merchant-registration">
      <View style={styles.stack}>
        <Progress position={position} count={steps.length} />
        <ThemedText variant="title" accessibilityRole="header">
          {titleOf(draft, step)}
        </ThemedText>
        {more && application.reviewNote ? (
          <InlineAlert tone="alert">{application.reviewNote}</InlineAlert>
        ) : null}
        <OptionsGate options={wizard.options} error={wizard.optionsError}>
          {(options) => (
            <View style={styles.stack}>
              <View pointerEvents={running ? 'none' : 'auto'} aria-busy={running}>
                <Body wizard={wizard} options={options} />
              </View>
              {wizard.actionError ? <InlineAlert tone="alert">{wizard.actionError}</InlineAlert> : null}
              {wizard.saveError ? (
                <>
                  <InlineAlert tone="alert">
                    {`Changes could not be saved: ${wizard.saveError.replace(/\.$/, '')}. Continue or go back to retry.`}
                  </InlineAlert>
                  <Button
                    variant="secondary"
                    disabled={running}
                    onPress={wizard.reload}
                    testID="merchant-registration-reload"
                  >
                    Discard unsaved changes and reload saved draft
                  </Button>
                </>
              ) : null}
              <View style={styles.row}>
                {position > 1 ? (
                  <Button
                    variant="secondary"
                    disabled={running}
                    onPress={wizard.back}
                    testID="merchant-registration-back"
                  >
                    Back
                  </Button>
                ) : null}
                <Button
                  style={styles.grow}
                  disabled={running}
                  loading={running}
                  onPress={step === 5 ? wizard.submit : wizard.next}
                  testID={step === 5 ? 'application-submit' : 'merchant-registration-continue'}
                >
                  {step === 5 ? submitLabel : 'Continue'}
                </Button>
              </View>
            </View>
          )}
        </OptionsGate>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[4] },
  progress: { gap: TOKENS.space[2] },
  bar: { flexDirection: 'row', gap: TOKENS.space[1] },
  segment: { flex: 1, height: SEGMENT_HEIGHT, borderRadius: TOKENS.radius.pill },
  row: { flexDirection: 'row', gap: TOKENS.space[2] },
  grow: { flex: 1 },
});
