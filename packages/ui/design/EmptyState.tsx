/*
 * Draws a centred message for a place with nothing else to show: an icon on a tinted disc, a
 * title, then an optional description, action button and extra children. The compact switch scales
 * the whole block, and the tone only affects the disc and its icon.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AlertActionButton } from './AlertActionButton';
import { HEADING_LEVEL_1 } from './headingLevel';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconNames';
import { ThemedText } from './Text';
import { useTheme } from './ThemeProvider';
import { tintBackground, tintForeground } from './themes';
import type { AlertAction, Tone } from './tone';
import { TOKENS } from './tokens';

export interface EmptyStateProps {
  icon?: IconName;
  title: string;
  description?: string;
  /**
   * The one button offered, drawn between the description and the children.
   */
  action?: AlertAction;
  compact?: boolean;
  /**
   * Only alert changes the colour; every other tone uses the primary action colour.
   */
  tone?: Tone;
  /** The title is the page's main heading: the state stands in for a whole screen. */
  pageTitle?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function EmptyState({
  icon = 'inbox',
  title,
  description,
  action,
  compact = false,
  tone = 'neutral',
  pageTitle = false,
  children,
  style,
  testID,
}: EmptyStateProps) {
  const theme = useTheme();
  const accent = tone === 'alert' ? theme.alert : theme.primaryAction;
  // Disc, icon and vertical padding shrink together: 40, 20 and 16 when compact, otherwise 56, 26
  // and 48.
  const disc = compact ? 40 : 56;
  // Without pageTitle the title is announced as plain text, so a state inside a larger page adds
  // no heading to it. An empty description draws nothing and leaves no gap.
  return (
    <View testID={testID} style={[styles.column, { paddingVertical: compact ? 16 : 48 }, style]}>
      <View
        style={[
          styles.disc,
          { width: disc, height: disc, backgroundColor: tintBackground(accent, theme, 14) },
        ]}
      >
        <Icon name={icon} size={compact ? 20 : 26} color={tintForeground(accent, theme)} />
      </View>
      <ThemedText
        variant={compact ? 'subheading' : 'heading'}
        accessibilityRole={pageTitle ? 'header' : 'text'}
        {...(pageTitle ? HEADING_LEVEL_1 : null)}
        style={styles.centred}
      >
        {title}
      </ThemedText>
      {description ? (
        <ThemedText variant="bodySmall" tone="muted" style={styles.centred}>
          {description}
        </ThemedText>
      ) : null}
      {action ? <AlertActionButton action={action} style={styles.action} /> : null}
      {children}
    </View>
  );
}

/**
 * The 360 limit keeps lines of text short on wide screens, and the action centres itself because a
 * button otherwise aligns to the start.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 16 },
  disc: {
    borderRadius: TOKENS.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  centred: { textAlign: 'center', maxWidth: 360 },
  action: { alignSelf: 'center', marginTop: 8 },
});
