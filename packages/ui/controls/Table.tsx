/*
 * Shows rows as a table or, when space is narrow, as a stack of cards, both drawn from the same
 * column descriptions. Rows pass through a sort first, whose state lives in the component and
 * changes when a sortable header is pressed. The component measures its own width and compares the
 * smaller of that and the window width with a limit to choose the form. The sort survives a change
 * of form, but the cards have no headers to press, so it can only be altered in the table form.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Text, textStyle, TYPE, useTheme } from '../design';

export interface TableColumn<Row> {
  /**
   * Has to be unique within the table: it names the column in the sort state and is the React key
   * of its cells.
   */
  key: string;
  header: string;
  /**
   * Called for each row whenever the table renders, in both forms. A returned string or number
   * gets the table's text style; any other node has to bring its own.
   */
  render: (row: Row) => ReactNode;
  /** Makes the header sortable. */
  sortValue?: (row: Row) => number | string;
  /** Heads each card in the card form. */
  primary?: boolean;
  align?: 'right';
  /**
   * A weight for sharing out the row's width, 1 when left out. Header and body cells use the same
   * weight, which keeps them lined up; the card form ignores it.
   */
  grow?: number;
}

export interface TableSort {
  key: string;
  direction: 'asc' | 'desc';
}

export interface TableProps<Row> {
  columns: TableColumn<Row>[];
  rows: Row[];
  /**
   * Has to be unique and stable for a row, since it is the React key and also part of the row's
   * test id.
   */
  rowKey: (row: Row) => string;
  emptyMessage?: string;
  /** Below this width each row is drawn as a card. */
  cardBelow?: number;
  testID?: string;
}

/** The next sort state after a press on a sortable header. */
export function nextTableSort(sort: TableSort | null, key: string): TableSort {
  // Presses on one header alternate between the two directions; no press leads back to the
  // unsorted order. Moving to another column starts again at ascending.
  if (sort?.key === key) return { key, direction: sort.direction === 'asc' ? 'desc' : 'asc' };
  return { key, direction: 'asc' };
}

/** A sorted copy of the rows; equal values keep their given order. */
export function sortTableRows<Row>(rows: Row[], columns: TableColumn<Row>[], sort: TableSort | null): Row[] {
  const column = sort ? columns.find((c) => c.key === sort.key) : undefined;
  const sortValue = column?.sortValue;
  // With no sort, an unknown key or a column without `sortValue`, the caller's own array is
  // returned, so the result must not be changed in place.
  if (!sort || !sortValue) return rows;
  const sign = sort.direction === 'asc' ? 1 : -1;
  // Mapping first builds a new array, so sorting leaves the caller's rows in their order, and it
  // calls `sortValue` once per row instead of at every comparison.
  return rows
    .map((row, index) => ({ row, index, value: sortValue(row) }))
    .sort((a, b) => {
      // Strings compare by character code, so 'Z' comes before 'a' and '10' before '9'; a column
      // of figures should return numbers.
      if (a.value < b.value) return -sign;
      if (a.value > b.value) return sign;
      // The sign is left out here, so ties keep their given order in both directions: values 5, 3,
      // 5 at positions 0, 1, 2 come out descending as positions 0, 2, 1.
      return a.index - b.index;
    })
    .map((entry) => entry.row);
}

/**
 * These are the values that need a Text around them, because React Native does not accept bare
 * text inside a View.
 */
function isPlain(value: ReactNode): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/** A plain string or number drawn as text in the style given; anything else drawn as it is. */
function plainOr(value: ReactNode, style: StyleProp<TextStyle>): ReactNode {
  return isPlain(value) ? <Text style={style}>{value}</Text> : value;
}

/**
 * Gives digits one width, so figures line up from row to row in right-aligned columns.
 */
const TABULAR = { fontVariant: ['tabular-nums' as const] };

export function Table<Row>({
  columns,
  rows,
  rowKey,
  emptyMessage = 'No rows.',
  cardBelow = 640,
  testID,
}: TableProps<Row>) {
  const theme = useTheme();
  const window = useWindowDimensions();
  // 0 stands for not measured yet, as on the first render.
  const [measured, setMeasured] = useState(0);
  const [sort, setSort] = useState<TableSort | null>(null);
  const sorted = useMemo(() => sortTableRows(rows, columns, sort), [rows, columns, sort]);

  // The window width is used until the first layout report. A table in a 500-wide column of a
  // 1200-wide window therefore starts from 1200 in table form, then measures 500 and, being under
  // 640, switches to cards.
  const effective = measured > 0 ? Math.min(measured, window.width) : window.width;
  // Rounding down drops fractions, so a change from 700.2 to 700.6 leaves the state as it was.
  // Both forms carry this handler; without it on the cards, the table could not return when its
  // container grows.
  const onLayout = (event: LayoutChangeEvent) => setMeasured(Math.floor(event.nativeEvent.layout.width));
  const empty = (
    <Text style={[styles.empty, { color: theme.textMuted }]} testID={testID ? `${testID}-empty` : undefined}>
      {emptyMessage}
    </Text>
  );

  // The limit itself still counts as wide enough: with the default, 640 gives the table and 639
  // the cards.
  if (effective < cardBelow) {
    return (
      <View testID={testID ?? 'table-card-list'} onLayout={onLayout} style={styles.cardList}>
        {sorted.length === 0
          ? empty
          : sorted.map((row) => {
              const key = rowKey(row);
              return (
                <View
                  key={key}
                  testID={`table-row-${key}`}
                  style={[styles.card, { borderColor: theme.border, backgroundColor: theme.elevated }]}
                >
                  {columns.map((column) => {
                    const value = column.render(row);
                    // A primary column is drawn without its header text. It is not moved to the
                    // top, so it heads the card only if it comes first in `columns`.
                    if (column.primary) {
                      return (
                        <View key={column.key} style={[styles.cardHead, { borderBottomColor: theme.border }]}>
                          {plainOr(value, [textStyle('subheading'), { color: theme.text }])}
                        </View>
                      );
                    }
                    return (
                      <View key={column.key} style={styles.cardLine}>
                        <Text style={[styles.cardLabel, { color: theme.textMuted }]}>{column.header}</Text>
                        {plainOr(value, [
                          styles.cardValue,
                          { color: theme.text },
                          column.align === 'right' && TABULAR,
                        ])}
                      </View>
                    );
                  })}
                </View>
              );
            })}
      </View>
    );
  }

  return (
    <View testID={testID} onLayout={onLayout} style={styles.table}>
      <View style={[styles.row, { borderBottomWidth: 1, borderBottomColor: theme.border }]}>
        {columns.map((column) => {
          const right = column.align === 'right';
          // Only the sorted column gets an arrow. It is joined to the header text, so the two wrap
          // and align as one.
          const mark = sort?.key === column.key ? (sort.direction === 'asc' ? ' ↑' : ' ↓') : '';
          const cellStyle = [styles.headerCell, { flexGrow: column.grow ?? 1 }, right && styles.end];
          const text = (
            <Text
              style={[
                textStyle('caption'),
                styles.headerText,
                { color: theme.textMuted },
                right && styles.rightText,
                right && TABULAR,
              ]}
            >
              {column.header + mark}
            </Text>
          );
          // The press handler passes a function to `setSort`, so two quick presses each work from
          // the latest sort and flip it twice.
          return column.sortValue ? (
            <Pressable
              key={column.key}
              accessibilityRole="button"
              // The header row is 32 high; the slop brings the target to 44.
              hitSlop={{ top: 6, bottom: 6 }}
              onPress={() => setSort((current) => nextTableSort(current, column.key))}
              style={cellStyle}
            >
              {text}
            </Pressable>
          ) : (
            <View key={column.key} style={cellStyle}>
              {text}
            </View>
          );
        })}
      </View>
      {sorted.length === 0
        ? empty
        : sorted.map((row) => {
            const key = rowKey(row);
            return (
              <View key={key} testID={`table-row-${key}`} style={styles.row}>
                {columns.map((column) => {
                  const right = column.align === 'right';
                  const value = column.render(row);
                  return (
                    <View
                      key={column.key}
                      style={[
                        styles.cell,
                        { flexGrow: column.grow ?? 1, borderBottomColor: theme.border },
                        right && styles.end,
                      ]}
                    >
                      {plainOr(value, [
                        styles.cellText,
                        { color: theme.text },
                        right && styles.rightText,
                        right && TABULAR,
                      ])}
                    </View>
                  );
                })}
              </View>
            );
          })}
    </View>
  );
}

/**
 * Header and body cells share a zero basis, a zero minimum width and side padding of 10. Each row
 * is laid out separately, so these equal values, not the content, are what line the columns up;
 * change them in `headerCell` and `cell` together.
 */
const styles = StyleSheet.create({
  table: { width: '100%' },
  row: { flexDirection: 'row' },
  headerCell: { flexBasis: 0, flexShrink: 1, minWidth: 0, paddingVertical: 8, paddingHorizontal: 10 },
  headerText: { fontWeight: '600' },
  rightText: { textAlign: 'right' },
  end: { alignItems: 'flex-end' },
  cell: {
    flexBasis: 0,
    flexShrink: 1,
    minWidth: 0,
    justifyContent: 'center',
    padding: 10,
    borderBottomWidth: 1,
  },
  cellText: { fontSize: TYPE.bodySmall.fontSize, lineHeight: TYPE.bodySmall.lineHeight },
  empty: { fontSize: TYPE.bodySmall.fontSize, paddingVertical: 12, paddingHorizontal: 10 },
  cardList: { gap: 12 },
  card: { borderWidth: 1, borderRadius: 8, padding: 12 },
  cardHead: { paddingBottom: 6, marginBottom: 2, borderBottomWidth: 1 },
  cardLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
    gap: 12,
  },
  cardLabel: { fontSize: TYPE.caption.fontSize, fontWeight: '500', flexShrink: 0 },
  cardValue: { fontSize: TYPE.bodySmall.fontSize, textAlign: 'right', flexShrink: 1 },
});
