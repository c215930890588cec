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
import { formatDate, formatDateTime, formatUgx } from '../../controls/formatters';
import type { IconName } from '../../design/icons/iconNames';
import { payoutStatusLook, railLabel, statementStatusLook } from './payoutLabels';
import type { PayoutOverview, PayoutHistoryRow, RecoveryInvoice, StatementRow } from './payoutTypes';

// What the payout card shows under its form: held money, what is owed to
// Zediru, the per-order statement and the payout history. Each list row is a
// card with its primary column as its head.

const amountOf = (value: string | null | undefined): number => Number(value ?? 0) || 0;

function Amount({
  value,
  strong = false,
  muted = false,
}: {
  value: string;
  strong?: boolean;
  muted?: boolean;
}) {
  return (
    <ThemedText
      variant={strong ? 'label' : 'body'}
      tone={muted ? 'muted' : undefined}
      style={{ textAlign: 'right', fontVariant: ['tabular-nums'] }}
    >
      {formatUgx(value)}
    </ThemedText>
  );
}

function SummaryItem(props: {
  icon: IconName;
  label: string;
  value: string;
  caption: string;
  alert?: boolean;
}) {
  const theme = useTheme();
  return (
    <Card>
      <Row gap={3}>
        <Icon name={props.icon} color={props.alert ? theme.alert : theme.primaryAction} />
        <Stack gap={1} style={{ flex: 1 }}>
          <ThemedText variant="label">{props.label}</ThemedText>
          <ThemedText variant="caption" tone="muted">
            {props.caption}
          </ThemedText>
        </Stack>
        <ThemedText variant="label" tone={props.alert ? 'alert' : undefined}>
          {formatUgx(props.value)}
        </ThemedText>
      </Row>
    </Card>
  );
}

function Line({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Row gap={2} justify="space-between" wrap>
      <ThemedText variant="bodySmall" tone="muted">
        {label}
      </ThemedText>
      {children}
    </Row>
  );
}

const VERY_WIDE = 1150;

/** Held money and what is owed: four columns on a very wide card, else up to two. */
export function HeldSummary({ record, width }: { record: PayoutOverview; width: number }) {
  const policy = record.payoutPolicy;
  if (!policy) return null;
  const held = record.heldBalance ?? '0';
  const heldCaption =
    amountOf(held) > 0
      ? policy.nextReleaseAt
        ? `Next release ${formatDateTime(policy.nextReleaseAt)}`
        : 'Waiting for a return, refund or dispute to close'
      : 'Nothing is held';
  const owed = record.recovery?.owed;
  return (
    <Grid minColumnWidth={width >= VERY_WIDE ? 250 : 300} maxColumns={width >= VERY_WIDE ? 4 : 2}>
      <SummaryItem icon="lock" label="Held, not available yet" value={held} caption={heldCaption} />
      <SummaryItem
        icon="send"
        label="Money being sent"
        value={record.reservedForPayout ?? '0'}
        caption="On the way to your payout account"
      />
      <SummaryItem
        icon="check-circle"
        label="Total paid"
        value={record.paidTotal ?? '0'}
        caption="Payouts completed so far"
      />
      {owed !== undefined ? (
        <SummaryItem
          icon="receipt"
          label="Owed to Zediru"
          value={owed}
          caption={amountOf(owed) > 0 ? 'For refunds paid to customers' : 'Nothing is owed'}
          alert={amountOf(owed) > 0}
        />
      ) : null}
    </Grid>
  );
}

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

function InvoiceCard({ invoice }: { invoice: RecoveryInvoice }) {
  const settled = invoice.status === 'SETTLED';
  const overdueOpen = invoice.status === 'OPEN' && invoice.overdue;
  return (
    <Card>
      <Stack gap={2}>
        <ThemedText variant="label">{invoice.invoiceNumber}</ThemedText>
        <ThemedText
          variant="bodySmall"
          tone="muted"
        >{`${invoice.reason} · order ${invoice.orderRef}`}</ThemedText>
        <Line label="Invoiced">
          <Amount value={invoice.amount} muted />
        </Line>
        <Line label="Still owed">
          <Amount value={invoice.outstanding} strong />
        </Line>
        <Line label="Due">
          <ThemedText variant={overdueOpen ? 'label' : 'body'} tone={overdueOpen ? 'alert' : undefined}>
            {settled
              ? invoice.settledAt
                ? `Settled ${formatDate(invoice.settledAt)}`
                : 'Settled'
              : formatDate(invoice.dueAt)}
          </ThemedText>
        </Line>
        <Line label="Status">
          {settled ? (
            <Badge tone="success">Settled</Badge>
          ) : invoice.overdue ? (
            <Badge tone="alert">Overdue</Badge>
          ) : (
            <Badge>Open</Badge>
          )}
        </Line>
      </Stack>
    </Card>
  );
}

function releaseLines(row: StatementRow): string[] {
  const lines = row.allocations?.length
    ? row.allocations.map(
        (a) =>
          `${formatUgx(a.remaining)} · ${a.releaseAt ? formatDateTime(a.releaseAt) : 'Awaiting equipment acceptance'}`,
      )
    : [row.releasedAt ? `Released ${formatDate(row.releasedAt)}` : formatDate(row.releaseAt)];
  if (amountOf(row.usedForRefund) > 0) lines.push(`${formatUgx(row.usedForRefund ?? '0')} used for a refund`);
  return lines;
}

function StatementCard({ row }: { row: StatementRow }) {
  const look = statementStatusLook(row.status);
  return (
    <Card>
      <Stack gap={2}>
        <ThemedText variant="label">{`Order ${row.orderRef}`}</ThemedText>
        <ThemedText variant="bodySmall" tone="muted">{`Delivered ${formatDate(row.deliveredAt)}`}</ThemedText>
        <Line label="Earning">
          <Amount value={row.earning} strong />
        </Line>
        <Line label="Payable at delivery">
          <Amount value={row.payableAtDelivery} />
        </Line>
        <Line label="Held">
          <Amount value={row.held} />
        </Line>
        <Line label="Release date">
          <Stack gap={1}>
            {releaseLines(row).map((line) => (
              <ThemedText key={line} variant="bodySmall">
                {line}
              </ThemedText>
            ))}
          </Stack>
        </Line>
        <Line label="Status">
          <Badge tone={look.tone}>{look.label}</Badge>
        </Line>
      </Stack>
    </Card>
  );
}

function HistoryCard({ row }: { row: PayoutHistoryRow }) {
  const look = payoutStatusLook(row.status);
  const paidTo = `${row.rail ? railLabel(row.rail) : 'Payout'}${row.account ? ` · ${row.account}` : ''}`;
  return (
    <Card>
      <Stack gap={2}>
        <ThemedText variant="label">{formatUgx(row.amount)}</ThemedText>
        <Line label="Paid to">
          <ThemedText variant="bodySmall">{paidTo}</ThemedText>
        </Line>
        <Line label="Requested">
          <Stack gap={1}>
            <ThemedText variant="bodySmall">{formatDateTime(row.requestedAt)}</ThemedText>
            {row.completedAt ? (
              <ThemedText variant="bodySmall">{`Completed ${formatDateTime(row.completedAt)}`}</ThemedText>
            ) : null}
            {row.providerReference ? (
              <ThemedText variant="bodySmall" selectable>{`Reference ${row.providerReference}`}</ThemedText>
            ) : null}
          </Stack>
        </Line>
        <Line label="Status">
          <Stack gap={1}>
            <Badge tone={look.tone}>{look.label}</Badge>
            {row.failureReason ? (
              <ThemedText variant="bodySmall" tone="alert">
                {row.failureReason}
              </ThemedText>
            ) : null}
          </Stack>
        </Line>
      </Stack>
    </Card>
  );
}

export function PayoutLists({ record, testID }: { record: PayoutOverview; testID: string }) {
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
          <Stack gap={3}>
            {recovery.invoices.map((invoice) => (
              <InvoiceCard key={invoice.invoiceId} invoice={invoice} />
            ))}
          </Stack>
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
            <Stack gap={3}>
              {policy.statement.map((row) => (
                <StatementCard key={`${row.orderRef}-${row.deliveredAt}`} row={row} />
              ))}
            </Stack>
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
          <Stack gap={3}>
            {record.history.map((row) => (
              <HistoryCard key={row.id} row={row} />
            ))}
          </Stack>
        )}
      </Section>
    </Stack>
  );
}
