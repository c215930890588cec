/*
 * Draws small text pieces for account screens: underlined links, wrapped lines that mix muted text
 * with links, a tinted notice and a badge. Both line components build on the same pressable link
 * and the same row style, so a change to either reaches both. None of the pieces keeps state; a
 * press goes straight to the caller's handler, except in the legal line, which opens its own two
 * pages.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '../design/Badge';
import { Icon } from '../design/icons/Icon';
import { ThemedText } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintBackground, tintForeground } from '../design/themes';
import { TOKENS } from '../design/tokens';
import { openExternalUrl } from '../platform/externalUrl';

export const TERMS_URL = 'https://zediru.com/terms';
export const PRIVACY_URL = 'https://zediru.com/privacy';

/**
 * The press handler and the test id sit on the Pressable and not on the text, so the whole padded
 * box reacts. Without `onPress` the link is still drawn and announced as a link, but pressing it
 * does nothing.
 */
export function TextLink({
  children,
  onPress,
  testID,
}: {
  children: ReactNode;
  onPress?: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} style={styles.link}>
      <ThemedText style={[styles.linkText, { color: tintForeground(theme.chrome, theme) }]}>
        {children}
      </ThemedText>
    </Pressable>
  );
}

/**
 * Press handlers get no promise back from here, so a rejection has to end in this function;
 * otherwise it would surface as an unhandled rejection.
 */
function openQuietly(url: string): void {
  // A link the system cannot open has no visible effect.
  openExternalUrl(url).catch(() => undefined);
}

export function LegalLine() {
  return (
    <View style={styles.line}>
      <ThemedText variant="bodySmall" tone="muted">
        By continuing, you agree to our
      </ThemedText>
      <TextLink testID="link-terms" onPress={() => openQuietly(TERMS_URL)}>
        Terms
      </TextLink>
      <ThemedText variant="bodySmall" tone="muted">
        and
      </ThemedText>
      <TextLink testID="link-privacy" onPress={() => openQuietly(PRIVACY_URL)}>
        Privacy Policy
      </TextLink>
    </View>
  );
}

/** A prompt followed by a link, for the maker's other apps. */
export function InlineLinkRow({
  prompt,
  link,
  onPress,
  testID,
}: {
  prompt: string;
  link: string;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.line}>
      <ThemedText variant="bodySmall" tone="muted">
        {prompt}
      </ThemedText>
      <TextLink onPress={onPress} testID={testID}>
        {link}
      </TextLink>
    </View>
  );
}

/**
 * The polite live region lets a screen reader announce the notice without cutting off current
 * speech. The text may shrink within the row, so a long message wraps beside the icon instead of
 * running past the edge.
 */
export function SentNotice({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[styles.notice, { backgroundColor: tintBackground(theme.chrome, theme) }]}
    >
      <Icon name="check-circle" size={18} color={theme.text} />
      <ThemedText style={styles.noticeText}>{children}</ThemedText>
    </View>
  );
}

export function VerifiedBadge({ testID }: { testID?: string }) {
  return (
    <Badge tone="healthy" icon="check-circle" testID={testID}>
      Verified
    </Badge>
  );
}

const styles = StyleSheet.create({
  // The link's own box is the touch target (the browser build has no hit slop); no margin
  // draws it back, so two links of a wrapped line never share a touch.
  link: {
    minHeight: TOKENS.touchTarget,
    minWidth: TOKENS.touchTarget,
    paddingHorizontal: TOKENS.space[1],
    justifyContent: 'center',
    alignItems: 'center',
    alignSelf: 'center',
  },
  linkText: { fontWeight: '600', textDecorationLine: 'underline' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[2],
    padding: TOKENS.space[3],
    borderRadius: TOKENS.radius.md,
  },
  noticeText: { fontWeight: '600', flexShrink: 1 },
});
