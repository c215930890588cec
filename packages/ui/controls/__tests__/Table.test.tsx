/*
 * Covers a table that draws either columns with headers or one card per row, depending on width,
 * and that sorts by a pressed header. Width comes from a simulated layout event or is forced
 * through the cardBelow threshold: 0 gives the table form and 100000 the cards. Row order is read
 * from the rendered row identifiers. Sorting is held by the component, so it has to survive a
 * change of form and leave the caller's array alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { Table, type TableColumn, type TableProps } from '../Table';

interface Payout {
  id: string;
  ref: string;
  amount: number;
  status: string;
}

/**
 * p1 and p3 share the amount 500 so that the handling of ties can be seen. The given order is
 * sorted by neither reference nor amount, so a sort always shows.
 */
const ROWS: Payout[] = [
  { id: 'p1', ref: 'B-7', amount: 500, status: 'PAID' },
  { id: 'p2', ref: 'A-3', amount: 1500, status: 'PENDING' },
  { id: 'p3', ref: 'C-1', amount: 500, status: 'FAILED' },
  { id: 'p4', ref: 'A-9', amount: 200, status: 'PAID' },
];

/**
 * Status has no sortValue, which makes its header plain text. The reference is the primary column,
 * whose value heads each card without its header text.
 */
const COLUMNS: TableColumn<Payout>[] = [
  { key: 'ref', header: 'Reference', render: (r) => r.ref, sortValue: (r) => r.ref, primary: true },
  { key: 'amount', header: 'Amount', render: (r) => r.amount, sortValue: (r) => r.amount, align: 'right' },
  { key: 'status', header: 'Status', render: (r) => r.status },
];

function renderTable(props: Partial<TableProps<Payout>> = {}) {
  return renderWithProviders(
    <Table testID="payouts" columns={COLUMNS} rows={ROWS} rowKey={(r) => r.id} {...props} />,
  );
}

function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 400 } },
  });
}

const order = () => screen.getAllByTestId(/^table-row-/).map((row) => row.props.testID as string);
/**
 * Cards leave out the primary column's header, so its absence identifies them. The match is exact:
 * once that column is sorted the header reads 'Reference ↑', so use this only while another
 * column, or none, is sorted.
 */
const isCards = () => screen.queryByText('Reference') === null;

describe('Table form by width', () => {
  // The threshold itself belongs to the table form. 639.8 still gives cards, which shows that a
  // fractional width is not rounded up to 640 first.
  it.each([
    [639, true],
    [639.8, true],
    [640, false],
  ])('at a measured width of %p draws cards: %p', (width, cards) => {
    renderTable();
    layout('payouts', width);
    expect(isCards()).toBe(cards);
  });

  // Until a layout event arrives the container's own width is unknown and the table form is drawn.
  // The measured 320 then takes over.
  it('draws cards inside a narrow container on a wide window once measured', () => {
    renderTable();
    expect(isCards()).toBe(false);
    layout('payouts', 320);
    expect(isCards()).toBe(true);
  });

  it.each([
    [0, false],
    [100000, true],
  ])('with the threshold %p draws cards: %p', (cardBelow, cards) => {
    renderTable({ cardBelow });
    expect(isCards()).toBe(cards);
  });

  it('names the card list "table-card-list" without a testID, and the table form not at all', () => {
    renderTable({ testID: undefined, cardBelow: 100000 });
    expect(screen.getByTestId('table-card-list')).toBeTruthy();
    screen.rerender(<Table columns={COLUMNS} rows={ROWS} rowKey={(r) => r.id} cardBelow={0} />);
    expect(screen.queryByTestId('table-card-list')).toBeNull();
  });

  // The table form keeps its headers even without rows, while the card form has no place for them.
  // The second render swaps the default message for the caller's.
  it.each([
    ['table', 0, true],
    ['card', 100000, false],
  ])('without rows the %s form shows the empty message', (_form, cardBelow, headers) => {
    renderTable({ rows: [], cardBelow });
    expect(screen.getByText('No rows.')).toBeTruthy();
    expect(screen.queryByText('Reference') !== null).toBe(headers);
    screen.rerender(
      <Table
        columns={COLUMNS}
        rows={[]}
        rowKey={(r) => r.id}
        cardBelow={cardBelow}
        emptyMessage="No payouts yet."
      />,
    );
    expect(screen.getByText('No payouts yet.')).toBeTruthy();
  });

  it('gives each card its header and value lines, the primary value on top', () => {
    renderTable({ cardBelow: 100000 });
    // The text of the nested elements is joined without blanks: 'A-3', then 'Amount' with '1500',
    // then 'Status' with 'PENDING'.
    expect(screen.getByTestId('table-row-p2')).toHaveTextContent('A-3Amount1500StatusPENDING');
  });
});

describe('Table sorting', () => {
  it('sorts ascending, descending, then ascending again, with the header mark', () => {
    renderTable({ cardBelow: 0 });
    fireEvent.press(screen.getByText('Reference'));
    expect(screen.getByText('Reference ↑')).toBeTruthy();
    expect(order()).toEqual(['table-row-p2', 'table-row-p4', 'table-row-p1', 'table-row-p3']);
    fireEvent.press(screen.getByText('Reference ↑'));
    expect(screen.getByText('Reference ↓')).toBeTruthy();
    expect(order()).toEqual(['table-row-p3', 'table-row-p1', 'table-row-p4', 'table-row-p2']);
    fireEvent.press(screen.getByText('Reference ↓'));
    expect(screen.getByText('Reference ↑')).toBeTruthy();
  });

  it('starts another column ascending and keeps equal values in their given order', () => {
    renderTable({ cardBelow: 0 });
    fireEvent.press(screen.getByText('Reference'));
    fireEvent.press(screen.getByText('Reference ↑'));
    // Reference was left descending, so this press also proves that the direction is not carried
    // over to a newly chosen column.
    fireEvent.press(screen.getByText('Amount'));
    expect(screen.getByText('Reference')).toBeTruthy();
    expect(screen.getByText('Amount ↑')).toBeTruthy();
    expect(order()).toEqual(['table-row-p4', 'table-row-p1', 'table-row-p3', 'table-row-p2']);
    fireEvent.press(screen.getByText('Amount ↑'));
    // Descending gives 1500, 500, 500, 200 with p1 still ahead of p3. Simply reversing the
    // ascending list would put p3 first.
    expect(order()).toEqual(['table-row-p2', 'table-row-p1', 'table-row-p3', 'table-row-p4']);
  });

  it('ignores taps on a header without a sort value', () => {
    renderTable({ cardBelow: 0 });
    fireEvent.press(screen.getByText('Status'));
    expect(screen.getByText('Status')).toBeTruthy();
    expect(order()).toEqual(['table-row-p1', 'table-row-p2', 'table-row-p3', 'table-row-p4']);
    // Just Reference and Amount act as buttons, so the Status header is not announced as something
    // to press.
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  it('keeps the sort when switching to cards and never reorders the caller list', () => {
    // A separate copy is handed in, so an in-place sort would make it differ from ROWS in the last
    // check.
    const rows = [...ROWS];
    renderTable({ rows });
    fireEvent.press(screen.getByText('Amount'));
    layout('payouts', 300);
    expect(isCards()).toBe(true);
    expect(order()).toEqual(['table-row-p4', 'table-row-p1', 'table-row-p3', 'table-row-p2']);
    expect(rows).toEqual(ROWS);
  });

  // The component still remembers 'amount' as its sort column after the columns change. With no
  // such column to supply values, it must fall back to the given order.
  it('keeps the given order once the sorted column is gone', () => {
    renderTable({ cardBelow: 0 });
    fireEvent.press(screen.getByText('Amount'));
    screen.rerender(
      <Table
        testID="payouts"
        columns={COLUMNS.filter((c) => c.key !== 'amount')}
        rows={ROWS}
        rowKey={(r) => r.id}
        cardBelow={0}
      />,
    );
    expect(order()).toEqual(['table-row-p1', 'table-row-p2', 'table-row-p3', 'table-row-p4']);
  });
});
