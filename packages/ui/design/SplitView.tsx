/*
 * Picks a two-pane row or a single pane from what useIsWide reports for the window. showDetail
 * counts only in the narrow layout and listWidth only in the wide one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsWide } from './breakpoints';
import { useTheme } from './ThemeProvider';
import { TOKENS } from './tokens';

export interface SplitViewProps {
  list: ReactNode;
  detail: ReactNode;
  showDetail?: boolean;
  listWidth?: number;
  testID?: string;
}

/** List and detail side by side on wide windows; one of them at a time below that. */
export function SplitView({ list, detail, showDetail = false, listWidth = 380, testID }: SplitViewProps) {
  const theme = useTheme();
  const wide = useIsWide('expanded');
  // The pane left out is not mounted, so its local state is lost when showDetail flips. State that
  // must survive the switch belongs above this component.
  if (!wide) return <View testID={testID}>{showDetail ? detail : list}</View>;
  return (
    <View testID={testID} style={styles.row}>
      <View style={{ width: listWidth, flexShrink: 0 }}>{list}</View>
      <View style={[styles.detail, { borderLeftColor: theme.border }]}>{detail}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: TOKENS.space[5] },
  detail: { flex: 1, flexShrink: 1, minWidth: 0, borderLeftWidth: 1, paddingLeft: 24 },
});
