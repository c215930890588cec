/*
 * Draws the building blocks of the security screen: a titled card, rows with an icon disc, and a
 * grey panel for opened content. Colours come from the theme at render time, while sizes and
 * spacing come from one shared style sheet. Nothing here holds the open state: the caller passes
 * expanded and onPress to a row and places the panel itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '../../design/Card';
import { HEADING_LEVEL_2 } from '../../design/headingLevel';
import { Icon } from '../../design/icons/Icon';
import type { IconName } from '../../design/icons/iconNames';
import { focusOutline, useInteraction } from '../../design/interaction';
import { ThemedText } from '../../design/Text';
import { OnGround, useTheme } from '../../design/ThemeProvider';
import { tintBackground, tintForeground } from '../../design/themes';
import { TOKENS } from '../../design/tokens';

// The screen's own drawing pieces: sections of rows, and the grey box an open row shows.

export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Card padding="sm" testID={testID} style={styles.section}>
      <ThemedText variant="subheading" accessibilityRole="header" {...HEADING_LEVEL_2} style={styles.heading}>
        {title}
      </ThemedText>
      {children}
    </Card>
  );
}

/**
 * Muted icons sit on the neutral background in the muted text colour; the others derive both disc
 * and icon colour from the primary action colour, so the pair follows the theme together.
 */
export function RowIcon({ name, muted = false }: { name: IconName; muted?: boolean }) {
  const theme = useTheme();
  const tint = muted ? theme.textMuted : theme.primaryAction;
  return (
    <View
      style={[
        styles.iconDisc,
        { backgroundColor: muted ? theme.neutralBg : tintBackground(tint, theme, 14) },
      ]}
    >
      <Icon name={name} size={20} color={muted ? theme.textMuted : tintForeground(tint, theme)} />
    </View>
  );
}

export interface RowProps {
  icon: IconName;
  title: string;
  /**
   * Null, undefined and an empty string all draw no second line, so a wording function that
   * returns null can be passed straight in.
   */
  subtitle?: string | null;
  trailing?: ReactNode;
  /** Draws the chevron: right while closed, down while open. */
  expanded?: boolean;
  muted?: boolean;
  onPress?: () => void;
  testID?: string;
}

/**
 * A row is a button only when onPress is given; otherwise the same content sits in a plain view
 * with no role or press feedback.
 */
export function Row({ icon, title, subtitle, trailing, expanded, muted = false, onPress, testID }: RowProps) {
  const theme = useTheme();
  const { focused, handlers } = useInteraction();
  // Undefined and false differ: undefined means the row doesn't open at all and gets no chevron,
  // while false draws the closed one.
  const chevron =
    expanded === undefined ? null : (
      <Icon name={expanded ? 'chevron-down' : 'chevron-right'} size={18} color={theme.textMuted} />
    );
  const content = (
    <>
      <RowIcon name={icon} muted={muted} />
      {/* On a narrow phone the trailing part goes under the words rather than squeezing them. */}
      <View style={styles.middle}>
        <View style={styles.words}>
          <ThemedText variant="subheading" tone={muted ? 'muted' : 'default'}>
            {title}
          </ThemedText>
          {subtitle ? (
            <ThemedText variant="bodySmall" tone="muted">
              {subtitle}
            </ThemedText>
          ) : null}
        </View>
        {trailing}
      </View>
      {chevron}
    </>
  );
  // This return must stay below the hooks, since a row may gain or lose onPress between renders
  // and React needs the same hooks to run each time.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {content}
      </View>
    );
  }
  // The label joins title and subtitle, so "Pixel 7" with "Last active just now" is given as
  // "Pixel 7. Last active just now". Text inside trailing is not part of it. The expanded state is
  // left out for rows that don't open, so they aren't announced as collapsed.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}. ${subtitle}` : title}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.row,
        pressed && { backgroundColor: theme.neutralBg },
        focused && focusOutline(tintForeground(theme.primaryAction, theme), 2, -2),
      ]}
    >
      {content}
    </Pressable>
  );
}

/** The grey box holding an open item's content. */
export function PanelBox({ children, testID }: { children: ReactNode; testID?: string }) {
  // The same colour paints the box and is handed to OnGround; change both together, or the
  // children are told of a ground they don't sit on.
  const theme = useTheme();
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: theme.neutralBg }]}>
      <OnGround ground={theme.neutralBg}>{children}</OnGround>
    </View>
  );
}

/** Narrower than this, the row's words would break inside a word. */
const WORDS_MIN_WIDTH = 150;

/**
 * Wrapping in middle is decided from the 150 basis of words, not from the length of the title. The
 * trailing part drops to the next line once 150, the gap and its own width exceed the space; with
 * room to spare, words grows to fill it and long text wraps inside.
 */
const styles = StyleSheet.create({
  section: { gap: TOKENS.space[1] },
  heading: { paddingHorizontal: TOKENS.space[1], paddingVertical: TOKENS.space[1] },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[3],
    paddingVertical: TOKENS.space[2],
    paddingHorizontal: TOKENS.space[1],
    borderRadius: TOKENS.radius.md,
  },
  iconDisc: {
    width: TOKENS.touchTarget,
    height: TOKENS.touchTarget,
    borderRadius: TOKENS.touchTarget / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: TOKENS.space[3],
  },
  words: { flexGrow: 1, flexShrink: 1, flexBasis: WORDS_MIN_WIDTH, gap: 2 },
  panel: { borderRadius: TOKENS.radius.lg, padding: TOKENS.space[3], gap: TOKENS.space[3] },
});
