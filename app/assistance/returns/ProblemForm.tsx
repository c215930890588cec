/*
 * Draws the inputs for one of three order problems, chosen by the task, and ends each with the
 * same authority block. The inputs are kept in the shared returns fields, not in the component, so
 * every edit goes through steps.set and comes back with the next render. One completeness test
 * then opens both the code request and the submission.
 */
import { Card, ThemedText, TOKENS } from '@zediru/ui/design';
import { StyleSheet } from 'react-native';

import { ChoiceButtons } from '../ChoiceButtons';
import type { ReturnsTask } from '../types';
import { WorkspaceField } from '../WorkspaceField';
import { CustomerAuthority } from './CustomerAuthority';
import {
  FOOD_PROBLEMS,
  partLabel,
  problemBody,
  problemComplete,
  reasonCodeLabel,
  RETURNS_MESSAGES,
} from './returnsRules';
import type { ReturnsViewProps } from './ReturnsPanel';

/**
 * Built once at module load, since the list of food problems is fixed; the order-dependent choices
 * are built during rendering.
 */
const FOOD_CHOICES = FOOD_PROBLEMS.map((p) => ({ value: p.disputeType, label: p.label }));

/** A cancellation, a food report or a delivery complaint, sent with the customer's authority. */
export function ProblemForm({ ws, steps, task }: ReturnsViewProps & { task: ReturnsTask }) {
  const fields = ws.state.returns;
  // The options can be absent, in which case the choice lists fall back to empty arrays and
  // nothing can be picked from them.
  const options = fields.options;
  // The rule differs by task. A cancellation needs a part and a reason, a food report needs an
  // item and a problem but no description, and a complaint needs three characters after trimming:
  // " ab " counts as two and keeps the buttons disabled, while "late" passes.
  const complete = problemComplete(task, fields);
  // This locks the inputs only; the buttons in the authority block go by ws.blocked instead.
  const busy = ws.busy;
  return (
    <Card testID={`returns-form-${task}`} style={styles.form}>
      {task === 'cancel' ? (
        <>
          <ChoiceButtons
            choices={(options?.orderParts ?? []).map((p) => ({
              value: p.order_line_id,
              label: partLabel(p),
            }))}
            chosen={fields.orderLineId}
            disabled={busy}
            onChoose={(orderLineId) => steps.set({ orderLineId })}
          />
          <ChoiceButtons
            choices={(options?.cancellationReasons ?? []).map((code) => ({
              value: code,
              label: reasonCodeLabel(code),
            }))}
            chosen={fields.cancellationReason}
            disabled={busy}
            onChoose={(cancellationReason) => steps.set({ cancellationReason })}
          />
        </>
      ) : null}
      {task === 'food' ? (
        <>
          <ThemedText variant="subheading">Which food has a problem?</ThemedText>
          <ChoiceButtons
            choices={(options?.items ?? [])
              .filter((item) => (options?.foodItemIds ?? []).includes(item.order_line_item_id))
              .map((item) => ({ value: item.order_line_item_id, label: item.product_name }))}
            chosen={fields.foodItemId}
            disabled={busy}
            onChoose={(foodItemId) => steps.set({ foodItemId })}
          />
          <ThemedText variant="subheading">What went wrong?</ThemedText>
          <ChoiceButtons
            choices={FOOD_CHOICES}
            chosen={fields.disputeType}
            disabled={busy}
            onChoose={(disputeType) => steps.set({ disputeType })}
          />
          <WorkspaceField
            label="Tell us more (optional)"
            value={fields.description}
            onChangeText={(description) => steps.set({ description })}
            busy={busy}
          />
          <ThemedText tone="muted">Zediru will check the report. A refund is not automatic.</ThemedText>
        </>
      ) : null}
      {task === 'complaint' ? (
        <WorkspaceField
          label="Describe the problem with the delivery"
          value={fields.description}
          onChangeText={(description) => steps.set({ description })}
          busy={busy}
        />
      ) : null}
      <CustomerAuthority
        ws={ws}
        steps={steps}
        send={{
          label: 'Send customer authorization code',
          ready: complete,
          // The code request carries the whole problem, not just its kind. Submission builds its
          // body with the same problemBody, so a field added there reaches both requests.
          onPress: () => steps.sendCode(problemBody(task, fields), RETURNS_MESSAGES.problemCodeSent),
        }}
        codeLabel="Customer authorization code"
        submit={{
          label: 'Submit authorized request',
          ready: complete,
          // Only the task is passed, because submitProblem reads the inputs from the returns
          // fields itself.
          onPress: () => steps.submitProblem(task),
        }}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  form: { gap: TOKENS.space[2] },
});
