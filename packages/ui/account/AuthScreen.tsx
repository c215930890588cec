/*
 * Draws the shared layout of the account screens and decides from the window's width whether
 * branding sits beside the form or above it. AuthScreen puts its children in a scrolling column
 * and, on a wide window, adds the brand panel next to it and says so through a context. AuthLogo
 * reads that context and steps aside, so the logo is not drawn twice. The heading and step bar are
 * plain pieces for use among the children.
 */
import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Logo } from '../brand/Logo';
import { HEADING_LEVEL_1 } from '../design/headingLevel';
import { ThemedText } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { BREAKPOINTS, TOKENS } from '../design/tokens';
import { accountKitConfig, appDisplayName } from './accountKit';
import type { AppKind } from './types';

// The frame, logo and heading of every account screen.

/** What an account screen is drawn in: the app may give its own frame. */
export type AuthFrame = ComponentType<{ children?: ReactNode; testID?: string }>;

/**
 * False by default, so a logo drawn outside AuthScreen, as in an app's own frame, still shows.
 */
const AuthWideContext = createContext(false);

/** True inside the wide layout of `AuthScreen`. */
export function useAuthWide(): boolean {
  return useContext(AuthWideContext);
}

/**
 * If reading the configuration throws, the customer app is assumed, so the panel still draws, with
 * the logo and no title.
 */
function configuredApp(): AppKind {
  try {
    return accountKitConfig().app;
  } catch {
    return 'CUSTOMER';
  }
}

export function BrandPanel() {
  const theme = useTheme();
  const app = configuredApp();
  const title =
    app === 'CUSTOMER' ? null : app === 'PARTNER_ORG_USER' ? 'DAVI Zuzeziro' : appDisplayName(app);
  return (
    <View testID="auth-brand-panel" role="banner" style={[styles.panel, { backgroundColor: theme.chrome }]}>
      <Logo size="lg" color={theme.chromeText} />
      {title ? (
        <ThemedText accessibilityRole="header" style={[styles.panelTitle, { color: theme.chromeText }]}>
          {title}
        </ThemedText>
      ) : null}
    </View>
  );
}

export function AuthScreen({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // A window exactly at the breakpoint already counts as wide.
  const wide = width >= BREAKPOINTS.expanded;
  // Built once and used by both layouts. With "handled", a tap on a button works while the
  // keyboard is open, instead of only closing it.
  const column = (
    <ScrollView
      testID={testID}
      style={[styles.page, { backgroundColor: theme.surface }]}
      contentContainerStyle={[styles.content, wide && styles.centred]}
      keyboardShouldPersistTaps="handled"
    >
      <View role="main" style={styles.column}>
        {children}
      </View>
    </ScrollView>
  );
  if (!wide) return column;
  return (
    <AuthWideContext.Provider value>
      <View style={styles.row}>
        <BrandPanel />
        {column}
      </View>
    </AuthWideContext.Provider>
  );
}

export function AuthLogo() {
  const theme = useTheme();
  // Stays below useTheme, so the same hooks run in both layouts.
  if (useAuthWide()) return null;
  return (
    <View style={styles.logo}>
      <Logo size="lg" color={theme.text} testID="auth-logo" />
    </View>
  );
}

/**
 * An empty subtitle is treated like a missing one and leaves no gap below the title.
 */
export function AuthHeading({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <View style={styles.heading}>
      <ThemedText variant="display" accessibilityRole="header" {...HEADING_LEVEL_1} style={styles.centre}>
        {title}
      </ThemedText>
      {subtitle ? (
        <ThemedText tone="muted" style={styles.centre}>
          {subtitle}
        </ThemedText>
      ) : null}
    </View>
  );
}

/** A step bar for the maker's multi-step forms; not shown in this app. */
export function StepProgress({ step, of }: { step: number; of: number }) {
  // Steps count from 1 while the segments count from 0: step 2 of 4 fills segments 0 and 1 and
  // leaves two in the border colour.
  const theme = useTheme();
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${step} of ${of}`}
      accessibilityValue={{ min: 1, max: of, now: step }}
      style={styles.progress}
    >
      <ThemedText variant="caption" tone="muted" style={styles.centre}>
        {`${step} of ${of}`}
      </ThemedText>
      <View style={styles.track}>
        {Array.from({ length: of }, (_, i) => (
          <View
            key={i}
            style={[styles.segment, { backgroundColor: i < step ? theme.chrome : theme.border }]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The panel and the page share a row equally until the panel meets its cap: in a row 1400 wide the
 * panel stops at 560 and the page takes 840, with the form centred in it at 480. The content's
 * flexGrow lets a short form be centred vertically, as it fills the page's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: TOKENS.space[4] },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: TOKENS.space[4] },
  row: { flex: 1, flexDirection: 'row' },
  panel: {
    flex: 1,
    maxWidth: 560,
    alignItems: 'center',
    justifyContent: 'center',
    padding: TOKENS.space[6],
    gap: TOKENS.space[4],
  },
  panelTitle: { fontSize: 32, lineHeight: 40, fontWeight: '700', textAlign: 'center' },
  logo: { alignItems: 'center' },
  heading: { gap: TOKENS.space[2] },
  centre: { textAlign: 'center' },
  progress: { alignItems: 'center', gap: TOKENS.space[2] },
  track: { width: 200, flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 6, borderRadius: TOKENS.radius.pill },
});
