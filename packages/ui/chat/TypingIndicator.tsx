/*
 * Animates three dots beside a label by running one looped opacity animation for each dot. The
 * Animated values are created once and shared between the effect, which drives them, and the
 * views, which read them as opacity. The reduced-motion setting decides whether the effect starts
 * loops or sets a fixed opacity. Only the label is exposed to screen readers.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../design/nativeDriver';
import { useReducedMotionSetting } from '../design/reducedMotion';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS, TYPE } from '../design/tokens';

/**
 * Both the starting opacity and the low point of each pulse, so a loop begins and ends at the same
 * value without a jump.
 */
const REST = 0.35;
const STILL = 0.6;
const STEP_MS = 160;
const RISE_MS = 360;

/** One dot's endless pulse; every cycle lasts 1,040 ms, so the three stay 160 ms apart. */
function pulse(value: Animated.Value, index: number): Animated.CompositeAnimation {
  // The delays before and after always add up to 320 ms: dot 0 waits 0 + 320, dot 1 waits 160 +
  // 160, dot 2 waits 320 + 0. With 720 ms of rise and fall, each totals 1,040; unequal totals
  // would let the dots drift apart.
  const steps: Animated.CompositeAnimation[] = [];
  if (index > 0) steps.push(Animated.delay(index * STEP_MS));
  steps.push(
    Animated.timing(value, { toValue: 1, duration: RISE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
    Animated.timing(value, { toValue: REST, duration: RISE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
  );
  if (index < 2) steps.push(Animated.delay((2 - index) * STEP_MS));
  return Animated.loop(Animated.sequence(steps));
}

/** Three pulsing dots and a label while the other side composes an answer. */
export function TypingIndicator({ label, testID }: { label: string; testID?: string }) {
  const theme = useTheme();
  const reduced = useReducedMotionSetting();
  // The initialiser runs on the first render only, so later renders keep the values that the loops
  // are driving.
  const [dots] = useState(() => [0, 1, 2].map(() => new Animated.Value(REST)));

  useEffect(() => {
    // Undefined means the setting is not known yet; the dots wait at REST and nothing moves.
    if (reduced === undefined) return;
    if (reduced) {
      // If loops were running, the cleanup has already stopped them, so nothing overwrites this
      // value.
      dots.forEach((dot) => dot.setValue(STILL));
      return;
    }
    const loops = dots.map((dot, i) => pulse(dot, i));
    loops.forEach((loop) => loop.start());
    // Endless loops must be stopped on unmount or when the setting changes.
    return () => loops.forEach((loop) => loop.stop());
  }, [reduced, dots]);

  return (
    <View style={styles.row} accessibilityLiveRegion="polite" aria-live="polite">
      <View
        style={styles.dots}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {dots.map((dot, i) => (
          <Animated.View
            key={i}
            testID={testID ? `${testID}-dot-${i}` : undefined}
            style={[styles.dot, { backgroundColor: theme.textMuted, opacity: dot }]}
          />
        ))}
      </View>
      <Text testID={testID} style={[TYPE.caption, { color: theme.textMuted }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  dots: { flexDirection: 'row', gap: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
