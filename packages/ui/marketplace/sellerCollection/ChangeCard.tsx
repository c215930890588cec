/*
 * Draws the card that takes one bulk change from choice to outcome. Selection picks the action and
 * its value and asks for a preview, Preview lists what would happen and applies it, and Result
 * reports what did happen and can send some items back for a new preview. None of these components
 * keeps state of its own: they read the shared SellerCollectionState and call its functions, and
 * ChangeCard decides from shownPreview and result which of them to draw.
 */
import { StyleSheet, View } from 'react-native';

import { Select } from '../../controls/Select';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { TOKENS } from '../../design/tokens';
import {
  changeText,
  commissionText,
  MOST_MATCHING,
  PREVIEW_ROWS,
  previewSummary,
  RESULT_LINES,
  resultSummary,
  wordForm,
} from './collectionText';
import type { BulkAction, BulkApplyResult, BulkPreview } from './collectionTypes';
import type { SellerCollectionState } from './useSellerCollection';

/**
 * Outcomes for which Result offers a new preview. Other outcomes apart from SUCCESS are listed
 * with their reason but get no such offer.
 */
const RETRIED = ['CONFLICT', 'RETRYABLE_FAILURE'];

/**
 * Picks the input from chosen.value: nothing when the action takes no value, a list for 'choice',
 * and a text field for the rest. Each input writes text to state.value, which Selection compares
 * with an empty string before it allows a preview.
 */
function ValueField({ state, chosen }: { state: SellerCollectionState; chosen: BulkAction }) {
  if (!chosen.value) return null;
  if (chosen.value === 'choice') {
    // The empty first option stands for no choice yet, so a needed value left on "Choose" keeps
    // the preview button disabled.
    return (
      <Select
        label={chosen.valueLabel ?? 'Value'}
        options={[{ value: '', label: 'Choose' }, ...(chosen.choices ?? [])]}
        value={state.value}
        onValueChange={state.setValue}
        testID="collection-action-value"
      />
    );
  }
  const percent = chosen.value === 'percent';
  // The action's own label wins; the wording here is used only when valueLabel is null or
  // undefined. The kinds that have wording of their own are 'percent' and 'price', and others read
  // "Number".
  const label =
    chosen.valueLabel ??
    (percent ? 'Change (%) e.g. -10 or 5' : chosen.value === 'price' ? 'New price (UGX)' : 'Number');
  // Characters are dropped as they are typed or pasted. A percent keeps digits, dot and minus, so
  // "-7.5%" becomes "-7.5"; other kinds keep digits alone, so "12,000" becomes "12000".
  return (
    <TextInput
      id="collection-action-value"
      label={label}
      keyboardType="numbers-and-punctuation"
      value={state.value}
      onChangeText={(text) => state.setValue(text.replace(percent ? /[^0-9.-]/g : /[^0-9]/g, ''))}
    />
  );
}

function Selection({ state }: { state: SellerCollectionState }) {
  const total = state.page?.total ?? 0;
  // Selecting all is offered only while it would add something and the total is within
  // MOST_MATCHING, the limit itself included. With 12 matching and 3 ticked it shows, if the limit
  // allows 12; with all 12 ticked it goes away. Before a page has loaded the total is 0, so it
  // stays hidden.
  const canMatch = !state.allMatching && total > state.selection.size && total <= MOST_MATCHING;
  const chosen = state.chosen;
  // An action that needs no value can be previewed with state.value empty; one that needs a value
  // can't.
  const previewable =
    !!chosen && !state.busy && (!state.needsValue || state.value !== '') && state.wholesaleOnline;
  return (
    <>
      <ThemedText variant="label">
        {state.allMatching ? `All ${total} matching` : `${state.selection.size} selected`}
      </ThemedText>
      <View style={styles.row}>
        {canMatch ? (
          <Button
            size="sm"
            variant="secondary"
            disabled={state.busy}
            onPress={state.selectAllMatching}
            testID="collection-select-matching"
          >
            {`Select all ${total} matching`}
          </Button>
        ) : null}
        {state.selectedCount > 0 ? (
          <Button size="sm" variant="secondary" disabled={state.busy} onPress={state.clearSelection}>
            Clear selection
          </Button>
        ) : null}
      </View>
      {state.selectedCount > 0 ? (
        <>
          <Select
            label="Change"
            options={[
              { value: '', label: 'Choose a change' },
              ...state.props.actions.map((entry) => ({ value: entry.action, label: entry.label })),
            ]}
            value={state.action}
            onValueChange={state.chooseAction}
            testID="collection-action"
          />
          {chosen ? <ValueField state={state} chosen={chosen} /> : null}
          <Button disabled={!previewable} onPress={state.previewChange} testID="collection-preview">
            Preview change
          </Button>
        </>
      ) : null}
    </>
  );
}

function Preview({ state, preview }: { state: SellerCollectionState; preview: BulkPreview }) {
  // A preview can name an action that is not among those offered. It then still gets a readable
  // title from wordForm, but the same lookup below keeps Apply disabled.
  const label = state.offered(preview.action)?.label ?? wordForm(preview.action);
  // With no eligible item there is nothing to apply, so the button reads "Apply to 0" and stays
  // disabled.
  const applicable =
    !state.busy && !!state.offered(preview.action) && preview.summary.eligible > 0 && state.wholesaleOnline;
  // Zero or negative when the rows fit, which hides the closing line. The cut affects display
  // only: the Apply button counts the eligible items in the summary, not the rows drawn.
  const more = preview.items.length - PREVIEW_ROWS;
  return (
    <>
      <ThemedText variant="subheading">{`Review: ${label}`}</ThemedText>
      <ThemedText variant="bodySmall">{previewSummary(preview)}</ThemedText>
      {preview.items.slice(0, PREVIEW_ROWS).map((row) => {
        const change = changeText(row, preview.action);
        const commission = commissionText(row);
        return (
          <View key={row.id} style={styles.previewRow}>
            <Badge tone={row.eligible ? 'success' : 'neutral'}>
              {row.eligible ? 'Will change' : 'No change'}
            </Badge>
            <ThemedText variant="label">{row.name || row.id}</ThemedText>
            {change ? <ThemedText variant="bodySmall">{change}</ThemedText> : null}
            {commission ? <ThemedText variant="bodySmall">{commission}</ThemedText> : null}
            {row.reason ? (
              <ThemedText variant="bodySmall" tone="muted">
                {row.reason}
              </ThemedText>
            ) : null}
            {row.warnings.map((warning) => (
              <ThemedText key={warning} variant="bodySmall" tone="muted">{`Note: ${warning}`}</ThemedText>
            ))}
          </View>
        );
      })}
      {more > 0 ? <ThemedText variant="bodySmall" tone="muted">{`…and ${more} more.`}</ThemedText> : null}
      <View style={styles.row}>
        <Button variant="secondary" disabled={state.busy} onPress={state.back}>
          Back
        </Button>
        <Button
          disabled={!applicable}
          loading={state.busy}
          onPress={state.applyChange}
          testID="collection-apply"
        >
          {`Apply to ${preview.summary.eligible}`}
        </Button>
      </View>
    </>
  );
}

function Result({ state, result }: { state: SellerCollectionState; result: BulkApplyResult }) {
  const unsuccessful = result.results.filter((entry) => entry.outcome !== 'SUCCESS');
  // Taken from the full results, while the list above is cut at RESULT_LINES, so the button can
  // count items that have no line on the card.
  const again = result.results.filter((entry) => RETRIED.includes(entry.outcome)).map((entry) => entry.id);
  return (
    <>
      <InlineAlert tone={result.complete ? 'info' : 'warning'}>{resultSummary(result)}</InlineAlert>
      {unsuccessful.slice(0, RESULT_LINES).map((entry) => (
        <ThemedText key={entry.id} variant="bodySmall">
          {`${entry.name || entry.id}: ${wordForm(entry.outcome)}${entry.reason ? ` — ${entry.reason}` : ''}`}
        </ThemedText>
      ))}
      <View style={styles.row}>
        {again.length > 0 ? (
          <Button variant="secondary" disabled={state.busy} onPress={() => state.previewAgain(again)}>
            {`Preview again for ${again.length}`}
          </Button>
        ) : null}
        <Button variant="secondary" onPress={state.done}>
          Done
        </Button>
      </View>
    </>
  );
}

/** Choosing, previewing and applying one change to the selected items. */
export function ChangeCard({ state }: { state: SellerCollectionState }) {
  // A preview hides Selection, even when a result is present too. A result without a preview
  // leaves Selection out unless items are still selected, in which case it appears below the
  // result so another change can be started. The message comes last in each of these cases.
  const { shownPreview, result } = state;
  return (
    <Card testID="collection-bulk" style={styles.card}>
      {result ? <Result state={state} result={result} /> : null}
      {shownPreview ? <Preview state={state} preview={shownPreview} /> : null}
      {!shownPreview && !result ? <Selection state={state} /> : null}
      {!shownPreview && result && state.selectedCount > 0 ? <Selection state={state} /> : null}
      {state.message ? <InlineAlert tone="alert">{state.message}</InlineAlert> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[3] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  previewRow: { gap: TOKENS.space[1] },
});
