/*
 * Summarises what an application still lacks and unfolds the full checklist on request. The counts
 * and the two short lists come ready-made from the application's checklistSummary, while the rows
 * come from the checklist itself. checklistItemDone decides a row's icon and has no part in the
 * counts. Unfolding is the block's only state, and nothing here changes the application.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { ChecklistItem, PartnerApplication } from './types';

/**
 * Limits for the folded view; the rows below the toggle are not cut.
 */
const OUTSTANDING_SHOWN = 4;
const MISSING_SHOWN = 3;

/**
 * Null, missing and unknown classifications all fall to the conditional wording, so an unfamiliar
 * value is not presented as needed.
 */
function classificationWord(classification: string | null | undefined): string {
  if (classification === 'REQUIRED') return 'Needed';
  if (classification === 'RECOMMENDED') return 'Helpful';
  return 'If it applies';
}

const DONE_STATUSES = ['REVIEWED_SATISFACTORY', 'NOT_APPLICABLE'];

/**
 * Either sign is enough: an item with provided false and status NOT_APPLICABLE is done. A missing
 * status matches neither listed name, so such an item depends on provided alone.
 */
export function checklistItemDone(item: ChecklistItem): boolean {
  return item.provided === true || DONE_STATUSES.includes(item.status ?? '');
}

function outstandingLine(outstanding: string[]): string {
  const shown = outstanding.slice(0, OUTSTANDING_SHOWN).join('; ');
  // Six entries show four and then "and 2 more"; with four or fewer this is zero or negative and
  // the ending is left out.
  const beyond = outstanding.length - OUTSTANDING_SHOWN;
  return `Still needed: ${shown}${beyond > 0 ? ` and ${beyond} more` : ''}`;
}

function ItemRow({ item }: { item: ChecklistItem }) {
  const theme = useTheme();
  const done = checklistItemDone(item);
  // Names the entry the item belongs to, which tells apart rows with the same title.
  const entry = item.entryLabel ? `${item.entryLabel}: ` : '';
  return (
    <View style={styles.item}>
      <View style={styles.itemHead}>
        <Icon name={done ? 'check-circle' : 'document'} size={18} color={theme.textMuted} />
        <ThemedText style={styles.grow}>
          {`${entry}${item.title} - ${classificationWord(item.classification)}`}
        </ThemedText>
      </View>
      {item.explanation ? (
        <ThemedText variant="bodySmall" tone="muted">
          {item.explanation}
        </ThemedText>
      ) : null}
      {item.status === 'NEEDS_CLARIFICATION' && item.reviewNote ? (
        <InlineAlert tone="warning">{`Zediru asked: ${item.reviewNote}`}</InlineAlert>
      ) : null}
    </View>
  );
}

/** What the reviewers still need, read-only, with every item on demand. */
export function ChecklistBlock({ application }: { application: PartnerApplication }) {
  const [shown, setShown] = useState(false);
  const { checklist, checklistSummary: summary } = application;
  // Both parts are required: without the summary there would be no counts to show, so the block
  // stays away even if items exist.
  if (!Array.isArray(checklist) || checklist.length === 0 || !summary) return null;
  const outstanding = summary.required?.outstanding ?? [];
  // Cut to three names with no count of the rest, unlike the outstanding line.
  const missing = summary.recommended?.missing ?? [];
  // Row keys join item key and entry key, because the same item can occur once for each entry.
  return (
    <View testID="application-checklist" style={styles.block}>
      <View style={styles.head}>
        <ThemedText variant="label" style={styles.grow}>
          {`What Zediru needs (${summary.required?.satisfied ?? 0} of ${summary.required?.total ?? 0} done)`}
        </ThemedText>
        <Button variant="secondary" size="sm" testID="checklist-toggle" onPress={() => setShown(!shown)}>
          {shown ? 'Hide' : 'Show'}
        </Button>
      </View>
      <ThemedText variant="bodySmall" tone="muted" testID="checklist-outstanding">
        {outstanding.length > 0
          ? outstandingLine(outstanding)
          : 'Everything Zediru needs is here. Anything else below is optional.'}
      </ThemedText>
      {missing.length > 0 ? (
        <ThemedText variant="bodySmall" tone="muted">
          {`Optional, and it helps: ${missing.slice(0, MISSING_SHOWN).join('; ')}. You can add these later - they never stop your application.`}
        </ThemedText>
      ) : null}
      {shown
        ? checklist.map((item) => <ItemRow key={`${item.key}:${item.entryKey ?? ''}`} item={item} />)
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: TOKENS.space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
  item: { gap: TOKENS.space[1] },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
});
