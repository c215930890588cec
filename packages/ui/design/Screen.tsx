/*
 * Lays out a page as a centred column of limited width, with an optional head above the content.
 * The head holds a BackLink, a title row or both, and is left out when neither is given, so the
 * column's gap adds no blank space at the top. BackLink can also be used alone and tracks its own
 * hover and focus.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { HEADING_LEVEL_1 } from './headingLevel';
import { Icon } from './icons/Icon';
import { useInteraction } from './interaction';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { TOKENS, TYPE, type ContentWidth } from './tokens';

export interface BackLinkProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * The icon is only decoration beside the words, so the label is given to screen readers as the
 * name of the whole link.
 */
export function BackLink({ label, onPress, testID }: BackLinkProps) {
  const theme = useTheme();
  const { hovered, focused, handlers } = useInteraction();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      {...handlers}
      style={[
        styles.backLink,
        hovered && { backgroundColor: theme.neutralBg },
        focused && { outlineStyle: 'solid', outlineWidth: 2, outlineColor: theme.text },
      ]}
    >
      <Icon name="chevron-left" size={18} color={theme.textMuted} />
      <Text style={[TYPE.label, { color: theme.textMuted }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The subtitle and the actions live inside the title row, so they are drawn only when there is a
 * title.
 */
export interface ScreenProps {
  title?: string;
  subtitle?: string;
  actions?: ReactNode;
  back?: { label: string; onPress: () => void };
  width?: ContentWidth | 'full';
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The page frame: an optional back link and title row above the page's content. */
export function Screen({
  title,
  subtitle,
  actions,
  back,
  width = 'page',
  children,
  testID,
  style,
}: ScreenProps) {
  const theme = useTheme();
  // Named widths are looked up in the tokens; 'full' has no entry to look up and lifts the limit,
  // leaving the column at 100% of its parent.
  const maxWidth = width === 'full' ? undefined : TOKENS.width[width];
  return (
    <View testID={testID} style={[styles.screen, { maxWidth }, style]}>
      {back || title ? (
        <View style={styles.head}>
          {back ? <BackLink label={back.label} onPress={back.onPress} /> : null}
          {title ? (
            <View style={styles.titleRow}>
              <View style={styles.titleText}>
                <Text
                  accessibilityRole="header"
                  {...HEADING_LEVEL_1}
                  style={[TYPE.title, { color: theme.text }]}
                >
                  {title}
                </Text>
                {subtitle ? (
                  <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>{subtitle}</Text>
                ) : null}
              </View>
              {actions ? <View style={styles.actions}>{actions}</View> : null}
            </View>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The back link keeps the full touch height although its text is small, and alignSelf stops it
 * from stretching across the page, so only the link itself takes the press. Its margin of -4
 * shifts it left of the content's edge. The title text starts from a width of 220 and grows: when
 * the actions do not fit beside that, they wrap to the next line, and when they do, the text takes
 * the space that is left.
 */
const styles = StyleSheet.create({
  backLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: TOKENS.touchTarget,
    alignSelf: 'flex-start',
    paddingRight: 8,
    marginLeft: -4,
    borderRadius: TOKENS.radius.md,
  },
  screen: { width: '100%', alignSelf: 'center', gap: TOKENS.space[5] },
  head: { gap: TOKENS.space[1] },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: TOKENS.space[3] },
  titleText: { flexGrow: 1, flexShrink: 1, flexBasis: 220, gap: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
});
