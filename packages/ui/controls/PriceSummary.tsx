/*
 * Lays out a price breakdown: label and value rows in the order given, then an optional total
 * under a rule, then an optional note. It adds up and formats nothing. Each amount arrives as a
 * finished string, so the total agrees with the lines only if the caller makes it so.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { statusColors, Text, textStyle, TYPE, useTheme } from '../design';

export interface PriceLine {
  /** Also the line's key: unique within a summary. */
  label: string;
  /**
   * An empty string counts as no hint, since the row tests it for truth.
   */
  hint?: string;
  /** Already formatted by the caller. */
  value: string;
  /**
   * Changes only the colour of the value; a minus sign, if wanted, has to be part of `value`.
   */
  saving?: boolean;
  testID?: string;
}

export interface PriceTotal {
  label: string;
  value: string;
  testID?: string;
}

export interface PriceSummaryProps {
  lines: PriceLine[];
  total?: PriceTotal;
  /**
   * A string or number is wrapped in muted caption text, because React Native does not accept bare
   * text inside a View; other nodes go into a plain View. Undefined, null and false draw nothing,
   * while 0 is shown as a note.
   */
  note?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PriceSummary({ lines, total, note, style, testID }: PriceSummaryProps) {
  const theme = useTheme();
  const savingColor = statusColors(theme, 'success').fg;
  return (
    <View testID={testID} style={style}>
      {lines.map((line) => (
        <View key={line.label} style={styles.line}>
          <View style={styles.left}>
            <Text style={[textStyle('body'), { color: theme.text }]}>{line.label}</Text>
            {line.hint ? (
              <Text style={[textStyle('caption'), { color: theme.textMuted }]}>{line.hint}</Text>
            ) : null}
          </View>
          <Text
            testID={line.testID}
            style={[textStyle('numeric'), { color: line.saving ? savingColor : theme.text }]}
          >
            {line.value}
          </Text>
        </View>
      ))}
      {total ? (
        <View style={[styles.line, styles.total, { borderTopColor: theme.border }]}>
          <View style={styles.left}>
            <Text style={[textStyle('subheading'), { color: theme.text }]}>{total.label}</Text>
          </View>
          <Text
            testID={total.testID}
            style={[textStyle('numeric'), styles.totalValue, { color: theme.text }]}
          >
            {total.value}
          </Text>
        </View>
      ) : null}
      {note === undefined || note === null || note === false ? null : typeof note === 'string' ||
        typeof note === 'number' ? (
        <Text style={[textStyle('caption'), styles.note, { color: theme.textMuted }]}>{note}</Text>
      ) : (
        <View style={styles.note}>{note}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: 12,
    paddingVertical: 4,
  },
  left: { flex: 1 },
  total: { borderTopWidth: 1, marginTop: 8, paddingTop: 12 },
  totalValue: { fontSize: TYPE.title.fontSize, lineHeight: TYPE.title.lineHeight, fontWeight: '800' },
  note: { marginTop: 8 },
});
