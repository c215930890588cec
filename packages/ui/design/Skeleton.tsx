/*
 * Draws grey placeholders while content loads. LoadingSkeleton is the outer element that reports
 * itself as busy; inside it stands either one bar of a given height or the rows that ShapeRows
 * lays out for a shape. Each bar is a Skeleton that runs its own opacity loop and hides itself
 * from assistive technology, so the outer label speaks for the whole group.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Card } from './Card';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { useReducedMotionSetting } from './reducedMotion';
import { useTheme } from './ThemeProvider';
import { TOKENS } from './tokens';

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Half of one pulse: fading to 0.55 and back to 1 takes 1400 ms in all.
 */
const PULSE_MS = 700;

/** One placeholder bar that pulses unless the system asks for reduced motion. */
export function Skeleton({ width = '100%', height = 14, radius = TOKENS.radius.sm, style }: SkeletonProps) {
  const theme = useTheme();
  // Unknown until read: no pulse starts before the setting is known.
  const reducedMotion = useReducedMotionSetting();
  // The lazy initialiser creates one value for the life of the bar, so re-renders leave the
  // running loop and the style bound to the same object.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    // The strict comparison matters: a plain falsy test would let an unread setting through and
    // start the pulse too early.
    if (reducedMotion !== false) return;
    // Starts from wherever the bar stands, so a pause under reduced motion resumes smoothly.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.55, duration: PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    // Runs on unmount and before the effect runs again, so a loop neither outlives its bar nor
    // competes with a second one for the same value.
    return () => loop.stop();
  }, [opacity, reducedMotion]);

  return (
    <Animated.View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ width, height, borderRadius: radius, backgroundColor: theme.neutralBg, opacity }, style]}
    />
  );
}

export type SkeletonShape = 'list' | 'tiles' | 'detail' | 'cards';

export interface LoadingSkeletonProps {
  shape?: SkeletonShape;
  rows?: number;
  /** One bar of this height in place of the shape's rows. */
  height?: number;
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Gives row indexes, used as keys and to alternate widths: 3 gives [0, 1, 2]. Zero or a negative
 * count gives an empty list, so no rows are drawn.
 */
function times(count: number): number[] {
  return Array.from({ length: Math.max(0, count) }, (_, i) => i);
}

function ShapeRows({ shape, rows }: { shape: string; rows: number }) {
  switch (shape) {
    case 'tiles':
      return (
        <View style={styles.tiles}>
          {times(rows).map((i) => (
            <Card key={i} style={styles.tile}>
              <Skeleton width="50%" height={12} />
              <Skeleton width="70%" height={28} />
            </Card>
          ))}
        </View>
      );
    // The heading bar stands outside the rows, so even rows={0} leaves a card with one bar. Value
    // bars alternate: 80% for rows 0 and 2, 60% for rows 1 and 3.
    case 'detail':
      return (
        <Card style={styles.detail}>
          <Skeleton width="40%" height={20} />
          {times(rows).map((i) => (
            <View key={i} style={styles.detailRow}>
              <Skeleton width="25%" height={10} />
              <Skeleton width={i % 2 ? '60%' : '80%'} height={14} />
            </View>
          ))}
        </Card>
      );
    // The fragment keeps the cards direct children of the outer view, whose gap then spaces them.
    case 'cards':
      return (
        <>
          {times(rows).map((i) => (
            <Card key={i} style={styles.card}>
              <Skeleton width="100%" height={120} radius={TOKENS.radius.md} />
              <Skeleton width="70%" height={14} />
              <Skeleton width="40%" height={12} />
            </Card>
          ))}
        </>
      );
    // Serves 'list' and also any string that matches no case, since shape is a plain string here.
    default:
      return (
        <>
          {times(rows).map((i) => (
            <View key={i} style={styles.listRow}>
              <Skeleton width={36} height={36} radius={TOKENS.radius.md} />
              <View style={styles.listText}>
                <Skeleton width={i % 2 ? '55%' : '75%'} height={14} />
                <Skeleton width="40%" height={11} />
              </View>
            </View>
          ))}
        </>
      );
  }
}

/** The loading state: placeholder rows of one shape inside an announced progress element. */
export function LoadingSkeleton({
  shape = 'list',
  rows = 4,
  height,
  label = 'Loading',
  style,
}: LoadingSkeletonProps) {
  // Compared with undefined, not by truthiness, so a height of 0 still selects the single bar.
  // Once a height is given, shape and rows are ignored.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
      style={[styles.outer, style]}
    >
      {height === undefined ? <ShapeRows shape={shape} rows={rows} /> : <Skeleton height={height} />}
    </View>
  );
}

/**
 * Tiles start at 168 points, wrap when the line is full and grow to share the rest. Two need 168 +
 * 12 + 168 = 348 points; in a width of 400 each grows to 194.
 */
const styles = StyleSheet.create({
  outer: { gap: TOKENS.space[3] },
  listRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  listText: { flex: 1, gap: 6 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { flexGrow: 1, flexBasis: 168, gap: 8 },
  detail: { gap: 12 },
  detailRow: { gap: 6 },
  card: { gap: 8 },
});
