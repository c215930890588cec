import { formatUgx } from '@zediru/ui/controls';
import { KeyValueList } from '@zediru/ui/design';

export interface AmountRow {
  label: string;
  value: unknown;
}

/** An amount the server may leave out: a non-empty text or a number. */
export function amountGiven(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** Labelled amounts in shillings, one a line; rows whose amount is missing are left out. */
export function AmountRows({ rows }: { rows: AmountRow[] }) {
  const shown = rows.flatMap((row) =>
    amountGiven(row.value) ? [{ label: row.label, value: formatUgx(row.value) }] : [],
  );
  return shown.length > 0 ? <KeyValueList columns={1} items={shown} /> : null;
}
