/*
 * Draws the read-only parts of a payout record: balance lines, notes on money owed, and tables of
 * invoices, order earnings and past payouts. Everything comes from the one PayoutOverview passed
 * in; nothing here fetches or keeps state. Layout follows the width or the `wide` flag the caller
 * hands down, so the parts do not measure themselves. The optional blocks of the record, the
 * policy and the recovery, decide which parts appear at all.
 */
import { StyleSheet, View } from 'react-native';

import { colorMix } from '../../design/colorMath';
import { EmptyState } from '../../design/EmptyState';
import { useTheme } from '../../design/ThemeProvider';
import { Badge } from '../../design/Badge';
import { Card } from '../../design/Card';
import { Grid } from '../../design/Grid';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { Row, Stack } from '../../design/primitives';
import { Section } from '../../design/Section';
import { ThemedText } from '../../design/Text';
import { formatDateTime, formatUgx } from '../../controls/formatters';
import { Table, type TableColumn } from '../../controls/Table';
import type { IconName } from '../../design/icons/iconNames';
import { amountOf, HISTORY_COLUMNS, INVOICE_COLUMNS, STATEMENT_COLUMNS } from './payoutColumns';
import type { PayoutOverview } from './payoutTypes';

// What the payout card shows under its form: held money, what is owed to
// Zediru, the per-order statement and the payout history.

interface SummaryEntry {
  icon: IconName;
  label: string;
  /**
   * The raw amount as the record gives it; SummaryLine formats it, so a value formatted beforehand
   * would be formatted twice.
   */
  value: string;
  caption: string;
  /**
   * Switches both the icon disc and the amount to the alert colour; left out, the line looks like
   * any ordinary balance.
   */
  alert?: boolean;
}

function SummaryLine({ item }: { item: SummaryEntry }) {
  const theme = useTheme();
  const colour = item.alert ? theme.alert : theme.primaryAction;
  return (
    <Row gap={3}>
      <View style={[styles.disc, { backgroundColor: colorMix(colour, 14, theme.elevated) }]}>
        <Icon name={item.icon} size={18} color={colour} />
      </View>
      <Stack gap={1} style={styles.grow}>
        <ThemedText variant="label">{item.label}</ThemedText>
        <ThemedText variant="caption" tone="muted">
          {item.caption}
        </ThemedText>
      </Stack>
      <ThemedText
        variant="label"
        tone={item.alert ? 'alert' : undefined}
        style={{ fontVariant: ['tabular-nums'] }}
      >
        {formatUgx(item.value)}
      </ThemedText>
    </Row>
  );
}

/**
 * The first width that counts as wide in HeldSummary: 639 still gives the single card of lines,
 * 640 the grid. PayoutLists takes a ready-made `wide` flag instead of comparing widths.
 */
export const WIDE_FROM = 640;
const VERY_WIDE = 1150;

/** Held money and what is owed: one card of lines on a narrow card; on a wide one a grid of cards, four columns when very wide. */
export function HeldSummary({
  record,
  width,
  testID,
}: {
  record: PayoutOverview;
  width: number;
  testID: string;
}) {
  const policy = record.payoutPolicy;
  // Without a payout policy the whole summary is dropped, including the line for money owed.
  // OwedNotes reads the recovery on its own, so a debt is still announced there.
  if (!policy) return null;
  const held = record.heldBalance ?? '0';
  // Three cases: with 5000 held and a release date, the caption names that date; with 5000 held
  // and no date, the money waits for an open case to close; with 0 held, a leftover release date
  // is ignored and the caption says nothing is held.
  const heldCaption =
    amountOf(held) > 0
      ? policy.nextReleaseAt
        ? `Next release ${formatDateTime(policy.nextReleaseAt)}`
        : 'Waiting for a return, refund or dispute to close'
      : 'Nothing is held';
  const owed = record.recovery?.owed;
  const items: SummaryEntry[] = [
    { icon: 'lock', label: 'Held, not available yet', value: held, caption: heldCaption },
    {
      icon: 'send',
      label: 'Money being sent',
      value: record.reservedForPayout ?? '0',
      caption: 'On the way to your payout account',
    },
    {
      icon: 'check-circle',
      label: 'Total paid',
      value: record.paidTotal ?? '0',
      caption: 'Payouts completed so far',
    },
  ];
  // Undefined means the record has no recovery, so no line is added. An owed amount of '0' still
  // gets its line, with the calm caption and colour; only an amount above zero turns it to alert.
  if (owed !== undefined) {
    items.push({
      icon: 'receipt',
      label: 'Owed to Zediru',
      value: owed,
      caption: amountOf(owed) > 0 ? 'For refunds paid to customers' : 'Nothing is owed',
      alert: amountOf(owed) > 0,
    });
  }
  if (width < WIDE_FROM) {
    return (
      <Card testID={testID}>
        <Stack gap={3}>
          {items.map((item) => (
            <SummaryLine key={item.label} item={item} />
          ))}
        </Stack>
      </Card>
    );
  }
  // From 640 up to 1149 the three or four entries share at most two columns; from 1150 up to four
  // fit in one row, which is why the minimum column width drops from 300 to 250 there.
  return (
    <Grid
      minColumnWidth={width >= VERY_WIDE ? 250 : 300}
      maxColumns={width >= VERY_WIDE ? 4 : 2}
      testID={testID}
    >
      {items.map((item) => (
        <Card key={item.label}>
          <SummaryLine item={item} />
        </Card>
      ))}
    </Grid>
  );
}

/**
 * The two notes are independent: either, both or neither may show. The debt alert needs an amount
 * above zero, so a settled recovery leaves no alert even if it still carries a note.
 */
export function OwedNotes({ record }: { record: PayoutOverview }) {
  const recovery = record.recovery;
  return (
    <>
      {recovery && amountOf(recovery.owed) > 0 ? (
        <InlineAlert tone="alert" title={`You owe Zediru ${formatUgx(recovery.owed)}`}>
          {recovery.note ?? ''}
        </InlineAlert>
      ) : null}
      {record.companyNote ? <InlineAlert tone="info">{record.companyNote}</InlineAlert> : null}
    </>
  );
}

/**
 * Shared by the three lists so that they switch between table and cards together. The limits 0 and
 * infinity leave the table's own width no say in the matter: `wide` alone decides.
 */
function PayoutTable<T>(props: {
  wide: boolean;
  columns: TableColumn<T>[];
  rows: T[];
  rowKey: (row: T) => string;
  testID: string;
}) {
  const table = (
    <Table
      columns={props.columns}
      rows={props.rows}
      rowKey={props.rowKey}
      // The card has measured itself; the table follows that, not its own width.
      cardBelow={props.wide ? 0 : Number.POSITIVE_INFINITY}
      testID={props.testID}
    />
  );
  // The wide table gets a surrounding card without padding, so its rows reach the card's edges;
  // the narrow form is returned bare.
  return props.wide ? <Card padding="none">{table}</Card> : table;
}

/**
 * Invoices appear only when there is at least one, and the statement only under a payout policy,
 * where an empty one shows a placeholder. The history section is always drawn, so a payee without
 * payouts still sees where they will appear. Statement rows are keyed by order and delivery time
 * together, so one order may occur twice if its delivery times differ.
 */
export function PayoutLists({
  record,
  testID,
  wide,
}: {
  record: PayoutOverview;
  testID: string;
  wide: boolean;
}) {
  const recovery = record.recovery;
  const policy = record.payoutPolicy;
  return (
    <Stack gap={4}>
      {recovery && recovery.invoices.length > 0 ? (
        <Section
          title="Invoices from Zediru"
          description={recovery.note ?? undefined}
          meta={
            amountOf(recovery.owed) > 0 ? (
              <Badge tone="alert">{`${formatUgx(recovery.owed)} owed`}</Badge>
            ) : undefined
          }
          testID={`${testID}-invoices`}
        >
          <PayoutTable
            wide={wide}
            columns={INVOICE_COLUMNS}
            rows={recovery.invoices}
            rowKey={(invoice) => invoice.invoiceId}
            testID={`${testID}-invoices-table`}
          />
        </Section>
      ) : null}
      {policy ? (
        <Section
          title="Earnings by order"
          description="Each delivered order: what could be withdrawn at delivery, what is held, and when the held part is released."
          testID={`${testID}-statement`}
        >
          {policy.statement.length === 0 ? (
            <EmptyState
              compact
              icon="receipt"
              title="No delivered orders yet"
              description="When an order is delivered, its earning appears here with the part that is held and its release date."
            />
          ) : (
            <PayoutTable
              wide={wide}
              columns={STATEMENT_COLUMNS}
              rows={policy.statement}
              rowKey={(row) => `${row.orderRef}-${row.deliveredAt}`}
              testID={`${testID}-statement-table`}
            />
          )}
        </Section>
      ) : null}
      <Section title="Payout history" testID={`${testID}-history`}>
        {record.history.length === 0 ? (
          <EmptyState
            compact
            icon="history"
            title="No payouts yet"
            description="Each payout you request appears here with its status."
          />
        ) : (
          <PayoutTable
            wide={wide}
            columns={HISTORY_COLUMNS}
            rows={record.history}
            rowKey={(row) => row.id}
            testID={`${testID}-history-table`}
          />
        )}
      </Section>
    </Stack>
  );
}

const styles = StyleSheet.create({
  disc: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});
