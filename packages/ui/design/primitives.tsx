/*
 * Lays out children in flex columns, rows and toolbars, and draws a thin rule between them. Stack
 * and Row turn their gap step into a length through spaceFor. The caller's style comes last in
 * each style array, so it overrides the defaults. Only Divider reads the theme, for its border
 * colour.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type FlexStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './ThemeProvider';
import { TOKENS, type SpaceStep } from './tokens';

export type GapStep = 0 | SpaceStep;

/**
 * A step with no entry in TOKENS.space gives 0, so the style never receives undefined.
 */
export function spaceFor(step: number): number {
  return step === 0 ? 0 : (TOKENS.space[step as SpaceStep] ?? 0);
}

export interface StackProps {
  gap?: GapStep;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Stack({ gap = 4, children, style, testID }: StackProps) {
  return (
    <View testID={testID} style={[{ flexDirection: 'column', gap: spaceFor(gap) }, style]}>
      {children}
    </View>
  );
}

export interface RowProps {
  gap?: GapStep;
  wrap?: boolean;
  align?: FlexStyle['alignItems'];
  justify?: FlexStyle['justifyContent'];
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Row({
  gap = 3,
  wrap = false,
  align = 'center',
  justify = 'flex-start',
  children,
  style,
  testID,
}: RowProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          gap: spaceFor(gap),
          flexWrap: wrap ? 'wrap' : 'nowrap',
          alignItems: align,
          justifyContent: justify,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Decorative, so hidden from screen readers on iOS, Android and the web, each by its own prop. The
 * stretch keeps it full width in a column that centres its children.
 */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[
        { height: StyleSheet.hairlineWidth || 1, backgroundColor: theme.border, alignSelf: 'stretch' },
        style,
      ]}
    />
  );
}

export interface ToolbarProps {
  children?: ReactNode;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Toolbar({ children, actions, style, testID }: ToolbarProps) {
  return (
    <View testID={testID} style={[styles.toolbar, style]}>
      <View style={styles.main}>{children}</View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/**
 * The main part starts at 260 and grows into spare width. Actions 120 wide stay beside it from 380
 * plus the gap; in a narrower toolbar they wrap below.
 */
const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 260,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, flexShrink: 0 },
});
