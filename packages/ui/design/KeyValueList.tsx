/*
 * Lays out labelled values in a wrapping row, one or two to a line. The column count comes from
 * the caller or else from the window size, and each item then takes a half or a whole line. Plain
 * text and numbers get the list's own text style, while other nodes are drawn as given.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsWide } from './breakpoints';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { TOKENS, TYPE } from './tokens';

export interface KeyValueItem {
  /** Also the item's identity: labels are unique within one list. */
  label: string;
  value?: ReactNode;
  testID?: string;
  wide?: boolean;
}

export interface KeyValueListProps {
  items: KeyValueItem[];
  columns?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function KeyValueList({ items, columns, style, testID }: KeyValueListProps) {
  const theme = useTheme();
  const medium = useIsWide('medium');
  const count = columns ?? (medium ? 2 : 1);
  return (
    <View testID={testID} style={[styles.list, style]}>
      {items.map((item) => {
        const { value } = item;
        // Only null, undefined and the empty string become a dash, so a value of 0 is still shown
        // as "0". Strings and numbers are wrapped in Text because React Native does not allow bare
        // text inside a View.
        const shown =
          value == null || value === '' ? (
            <Text selectable style={[TYPE.body, { color: theme.text }]}>
              —
            </Text>
          ) : typeof value === 'string' || typeof value === 'number' ? (
            <Text selectable style={[TYPE.body, { color: theme.text }]}>
              {value}
            </Text>
          ) : (
            value
          );
        return (
          <View
            key={item.label}
            testID={item.testID}
            style={[styles.item, count === 2 && !item.wide ? styles.half : styles.whole]}
          >
            <Text style={[TYPE.caption, { color: theme.textMuted }]}>{item.label}</Text>
            {shown}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Two halves start at 40% each and grow to share the line, which leaves room for the column gap; a
 * third would need 120% and so wraps. A half left alone on its line grows to fill it.
 */
const styles = StyleSheet.create({
  list: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TOKENS.space[5] },
  item: { paddingVertical: 8, gap: 2 },
  half: { flexBasis: '40%', flexGrow: 1, flexShrink: 1, minWidth: 0 },
  whole: { width: '100%' },
});
