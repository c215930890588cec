/*
 * Turns invoice, statement and payout history rows into table cells. Each list is an array of
 * column definitions whose render functions take one row and return its cell, with amounts going
 * through the same right-aligned component and states through the label lookups. The functions
 * keep no state and leave the rows unchanged, so a list can be drawn again in the other layout
 * from the same data.
 */
import { Badge } from '../../design/Badge';
import { Stack } from '../../design/primitives';
import { ThemedText } from '../../design/Text';
import { formatDate, formatDateTime, formatUgx } from '../../controls/formatters';
import type { TableColumn } from '../../controls/Table';
import { payoutStatusLook, railLabel, statementStatusLook } from './payoutLabels';
import type { PayoutHistoryRow, RecoveryInvoice, StatementRow } from './payoutTypes';

// The columns of the payout card's three lists; the same columns draw the
// wide table and, on a narrow card, one card per row.

export const amountOf = (value: string | null | undefined): number => Number(value ?? 0) || 0;

/**
 * Tabular digits share one width, so right-aligned amounts line up by place value down a column.
 * The strong flag changes the weight and muted the tone, independently of each other.
 */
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

function InvoiceStatus({ invoice }: { invoice: RecoveryInvoice }) {
  // Settled is tested first, so an invoice paid late shows "Settled" even if its overdue flag is
  // still true.
  if (invoice.status === 'SETTLED') return <Badge tone="success">Settled</Badge>;
  return invoice.overdue ? <Badge tone="alert">Overdue</Badge> : <Badge>Open</Badge>;
}

/**
 * Shows the original amount muted and the outstanding amount strong, so the sum still to be paid
 * stands out.
 */
export const INVOICE_COLUMNS: TableColumn<RecoveryInvoice>[] = [
  {
    key: 'invoice',
    header: 'Invoice',
    primary: true,
    grow: 1.6,
    render: (invoice) => (
      <Stack gap={1}>
        <ThemedText variant="label">{invoice.invoiceNumber}</ThemedText>
        <ThemedText
          variant="bodySmall"
          tone="muted"
        >{`${invoice.reason} · order ${invoice.orderRef}`}</ThemedText>
      </Stack>
    ),
  },
  {
    key: 'amount',
    header: 'Invoiced',
    align: 'right',
    render: (invoice) => <Amount value={invoice.amount} muted />,
  },
  {
    key: 'outstanding',
    header: 'Still owed',
    align: 'right',
    render: (invoice) => <Amount value={invoice.outstanding} strong />,
  },
  {
    key: 'due',
    header: 'Due',
    grow: 1.2,
    render: (invoice) => {
      // The status is part of the test so that a settled invoice is not drawn as an alert because
      // of a leftover overdue flag.
      const overdueOpen = invoice.status === 'OPEN' && invoice.overdue;
      // A settled invoice shows its settlement date, or just the word when no date is recorded;
      // otherwise the due date is shown.
      return (
        <ThemedText variant={overdueOpen ? 'label' : 'bodySmall'} tone={overdueOpen ? 'alert' : undefined}>
          {invoice.status === 'SETTLED'
            ? invoice.settledAt
              ? `Settled ${formatDate(invoice.settledAt)}`
              : 'Settled'
            : formatDate(invoice.dueAt)}
        </ThemedText>
      );
    },
  },
  { key: 'status', header: 'Status', render: (invoice) => <InvoiceStatus invoice={invoice} /> },
];

/**
 * Lists when the held money of one order becomes free. An allocation of 3000 without a release
 * date, in a row with 500 used for a refund, gives "UGX 3,000 · Awaiting equipment acceptance" and
 * "UGX 500 used for a refund".
 */
function releaseLines(row: StatementRow): string[] {
  // A missing list and an empty one both fall back to the row's own dates, where an actual release
  // takes precedence over the planned one. Either branch builds a new array, so the push below
  // does not alter the row.
  const lines = row.allocations?.length
    ? row.allocations.map(
        (a) =>
          `${formatUgx(a.remaining)} · ${a.releaseAt ? formatDateTime(a.releaseAt) : 'Awaiting equipment acceptance'}`,
      )
    : [row.releasedAt ? `Released ${formatDate(row.releasedAt)}` : formatDate(row.releaseAt)];
  // A null, missing or unreadable amount counts as 0 through amountOf, so no refund line is added
  // for it.
  if (amountOf(row.usedForRefund) > 0) lines.push(`${formatUgx(row.usedForRefund ?? '0')} used for a refund`);
  return lines;
}

export const STATEMENT_COLUMNS: TableColumn<StatementRow>[] = [
  {
    key: 'order',
    header: 'Order',
    primary: true,
    grow: 1.7,
    render: (row) => (
      <Stack gap={1}>
        <ThemedText variant="label">{`Order ${row.orderRef}`}</ThemedText>
        <ThemedText variant="bodySmall" tone="muted">{`Delivered ${formatDate(row.deliveredAt)}`}</ThemedText>
      </Stack>
    ),
  },
  {
    key: 'earning',
    header: 'Earning',
    align: 'right',
    render: (row) => <Amount value={row.earning} strong />,
  },
  {
    key: 'payable',
    header: 'Payable at delivery',
    align: 'right',
    render: (row) => <Amount value={row.payableAtDelivery} />,
  },
  { key: 'held', header: 'Held', align: 'right', render: (row) => <Amount value={row.held} /> },
  {
    key: 'release',
    header: 'Release date',
    grow: 1.2,
    // One line of text per release, so an order freed in parts takes several lines within a single
    // cell.
    render: (row) => (
      <Stack gap={1}>
        {releaseLines(row).map((line) => (
          <ThemedText key={line} variant="bodySmall">
            {line}
          </ThemedText>
        ))}
      </Stack>
    ),
  },
  {
    key: 'status',
    header: 'Status',
    grow: 1.3,
    // The lookup returns a label and tone even for a status it does not know, so the badge needs
    // no fallback here.
    render: (row) => {
      const look = statementStatusLook(row.status);
      return <Badge tone={look.tone}>{look.label}</Badge>;
    },
  },
];

/**
 * Optional details are added to a cell only when the row has them, so a payout still in progress
 * has no empty lines.
 */
export const HISTORY_COLUMNS: TableColumn<PayoutHistoryRow>[] = [
  {
    key: 'amount',
    header: 'Amount',
    primary: true,
    render: (row) => <ThemedText variant="label">{formatUgx(row.amount)}</ThemedText>,
  },
  {
    key: 'paidTo',
    header: 'Paid to',
    grow: 1.5,
    // A row with no rail reads "Payout", and one with no account drops the separator too: an
    // AIRTEL payout without an account is simply "Airtel Money".
    render: (row) => (
      <ThemedText variant="bodySmall">{`${row.rail ? railLabel(row.rail) : 'Payout'}${row.account ? ` · ${row.account}` : ''}`}</ThemedText>
    ),
  },
  {
    key: 'requested',
    header: 'Requested',
    grow: 1.3,
    // The reference is selectable so that it can be copied from the screen.
    render: (row) => (
      <Stack gap={1}>
        <ThemedText variant="bodySmall">{formatDateTime(row.requestedAt)}</ThemedText>
        {row.completedAt ? (
          <ThemedText variant="bodySmall">{`Completed ${formatDateTime(row.completedAt)}`}</ThemedText>
        ) : null}
        {row.providerReference ? (
          <ThemedText variant="bodySmall" selectable>{`Reference ${row.providerReference}`}</ThemedText>
        ) : null}
      </Stack>
    ),
  },
  {
    key: 'status',
    header: 'Status',
    grow: 1.2,
    // The reason appears whenever the row carries one, whatever its status.
    render: (row) => {
      const look = payoutStatusLook(row.status);
      return (
        <Stack gap={1}>
          <Badge tone={look.tone}>{look.label}</Badge>
          {row.failureReason ? (
            <ThemedText variant="bodySmall" tone="alert">
              {row.failureReason}
            </ThemedText>
          ) : null}
        </Stack>
      );
    },
  },
];

/** A framed table on a wide card; on a narrow one each row is its own card, unframed. */
