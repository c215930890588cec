import {
  HEADING_LEVEL_1,
  SHORT_WINDOW_HEIGHT,
  Text,
  textStyle,
  TOKENS,
  useTheme,
} from '@zediru/ui/design/start';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BrandBar } from '../shell/BrandBar';

// A restored session's Home as it first stands, drawn from react-native and
// the kit's tokens while the shell's code loads: the brand bar, the title and
// the placeholder Home shows until its figures come. It offers nothing to
// press; the shell replaces it in the commit that draws itself.

const ROWS = [0, 1, 2];

/** The first frame of Home, before the shell's code is in. */
export function FirstHome() {
  const theme = useTheme();
  const bar = { backgroundColor: theme.neutralBg };
  // A short window's shell has the lower bars; the first frame has them too, so nothing moves.
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  return (
    <View style={[styles.column, { backgroundColor: theme.surface }]}>
      <View role="banner">
        <BrandBar compact={short} />
      </View>
      <View role="main" testID="home-opening" style={styles.main}>
        <Text role="heading" {...HEADING_LEVEL_1} style={[textStyle('title'), { color: theme.text }]}>
          Home
        </Text>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Opening your pickup points"
          aria-busy
          style={styles.rows}
        >
          {ROWS.map((i) => (
            <View key={i} style={styles.row}>
              <View style={[styles.mark, bar]} />
              <View style={styles.text}>
                <View style={[styles.line, bar, { width: i % 2 ? '55%' : '75%' }]} />
                <View style={[styles.subline, bar]} />
              </View>
            </View>
          ))}
        </View>
      </View>
      {/* The tabs' room: which tabs show waits for the business's record. */}
      <View aria-hidden style={[styles.tabs, short && styles.shortTabs, { backgroundColor: theme.chrome }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: 480, alignSelf: 'center' },
  main: { flex: 1, padding: TOKENS.space[4], gap: TOKENS.space[5] },
  rows: { gap: TOKENS.space[3] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: { width: 36, height: 36, borderRadius: TOKENS.radius.md },
  text: { flex: 1, gap: 6 },
  line: { height: 14, borderRadius: TOKENS.radius.sm },
  subline: { width: '40%', height: 11, borderRadius: TOKENS.radius.sm },
  // The tab bar's height: its padding, one row of 56-point tabs and its top line.
  tabs: { height: 71 },
  // Its short-window form: less padding around the same row.
  shortTabs: { height: 67 },
});
