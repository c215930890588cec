import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';

const DOTS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
const DOT_SIZE = 40;

/** A pattern as it travels: the dot labels in tapping order, joined by "-". */
export function patternText(pattern: readonly string[]): string {
  return pattern.join('-');
}

export interface PatternGridProps {
  value: readonly string[];
  onChange: (next: string[]) => void;
}

/** Nine dots tapped one by one; a dot already in the pattern is not taken twice. Clearing is the caller's. */
export function PatternGrid({ value, onChange }: PatternGridProps) {
  const theme = useTheme();
  return (
    <View testID="pattern-grid" style={styles.grid}>
      {DOTS.map((label) => {
        const place = value.indexOf(label);
        const chosen = place >= 0;
        return (
          <Pressable
            key={label}
            testID={`pattern-dot-${label}`}
            accessibilityRole="button"
            accessibilityLabel={`dot ${label}`}
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              if (!chosen) onChange([...value, label]);
            }}
            style={styles.cell}
          >
            <View
              style={[
                styles.dot,
                { borderColor: theme.primaryAction },
                chosen ? { backgroundColor: theme.primaryAction } : null,
              ]}
            >
              {chosen ? (
                <Text style={[styles.place, { color: theme.onPrimaryAction }]}>{String(place + 1)}</Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// Each dot sits in a cell of the touch-target size, so neighbouring dots never share a tap.
const CELL = Math.max(TOKENS.touchTarget, DOT_SIZE) + TOKENS.space[3];

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: 3 * CELL, alignSelf: 'center' },
  cell: { width: CELL, height: CELL, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { fontWeight: '700' },
});
