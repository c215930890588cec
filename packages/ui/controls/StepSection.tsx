/*
 * Groups content under a heading row made of a title and, when a step is given, a round badge that
 * uses the theme's text colour as its fill and the surface colour for its text.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, textStyle, useTheme } from '../design';

export interface StepSectionProps {
  /**
   * Compared with undefined and not tested for truth, so step 0 still gets a badge.
   */
  step?: number | string;
  title: string;
  children?: ReactNode;
  testID?: string;
}

/** A numbered step heading above its content. */
export function StepSection({ step, title, children, testID }: StepSectionProps) {
  const theme = useTheme();
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.heading}>
        {step !== undefined ? (
          <View style={[styles.circle, { backgroundColor: theme.text }]}>
            <Text style={[textStyle('caption'), styles.step, { color: theme.surface }]}>{step}</Text>
          </View>
        ) : null}
        <Text accessibilityRole="header" style={[textStyle('subheading'), { color: theme.text }]}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The circle has a fixed size of 26 with half of that as its radius, so it suits a step of a
 * character or two.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  step: { fontWeight: '700' },
});
