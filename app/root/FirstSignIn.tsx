import { Logo } from '@zediru/ui/brand/start';
import { HEADING_LEVEL_1, Text, textStyle, tintForeground, TOKENS, useTheme } from '@zediru/ui/design/start';
import { StyleSheet, View } from 'react-native';

// The sign-in screen as it first stands, drawn from react-native and the kit's
// tokens while the navigation and the account kit load. It offers nothing to
// press: the real screen, which alone listens for a Google return, replaces it
// in the same commit that draws itself, so the return is taken once.

/** The first frame of the sign-in screen, before its code is in. */
export function FirstSignIn() {
  const theme = useTheme();
  const link = [textStyle('body'), styles.link, { color: tintForeground(theme.chrome, theme) }];
  const muted = [textStyle('bodySmall'), { color: theme.textMuted }];
  return (
    <View testID="sign-in-screen" style={[styles.page, { backgroundColor: theme.surface }]}>
      <View role="main" style={styles.column}>
        <View style={styles.logo}>
          <Logo size="lg" color={theme.text} />
        </View>
        <Text
          role="heading"
          {...HEADING_LEVEL_1}
          style={[textStyle('display'), styles.centre, { color: theme.text }]}
        >
          Sign in to the DAVI Zuzeziro app
        </Text>
        <View style={[styles.google, { backgroundColor: theme.elevated, borderColor: theme.border }]}>
          <View style={styles.mark} />
          <Text style={[textStyle('body'), styles.label, { color: theme.text }]}>Continue with Google</Text>
        </View>
        <View style={styles.line}>
          <Text style={muted}>By continuing, you agree to our</Text>
          <Text style={link}>Terms</Text>
          <Text style={muted}>and</Text>
          <Text style={link}>Privacy Policy</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: TOKENS.space[4] },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: TOKENS.space[4] },
  logo: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: TOKENS.space[2],
    minHeight: 52,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: TOKENS.radius.lg,
  },
  mark: { width: 18, height: 18 },
  label: { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
  },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
});
