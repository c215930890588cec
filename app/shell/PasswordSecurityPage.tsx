import { AccountNavProvider, ZediruPasswordSecurity } from '@zediru/ui/account';
import { TOKENS } from '@zediru/ui/design';
import { type ReactNode, useMemo } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

const ignore = () => undefined;

/** The account kit's navigation for a page whose only move is going back. */
export function BackOnlyAccountNav({ goBack, children }: { goBack: () => void; children?: ReactNode }) {
  const value = useMemo(
    () => ({ nav: { navigate: ignore, replace: ignore, goBack }, login: ignore }),
    [goBack],
  );
  return <AccountNavProvider value={value}>{children}</AccountNavProvider>;
}

/**
 * The account kit's "Sign-in & security" screen in a scrolling column: the
 * screen has neither scrolling nor margins of its own.
 */
export function PasswordSecurityPage({ goBack, maxWidth }: { goBack: () => void; maxWidth?: number }) {
  return (
    <ScrollView
      contentContainerStyle={[styles.column, maxWidth ? { maxWidth } : null]}
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={Keyboard.dismiss}
    >
      <BackOnlyAccountNav goBack={goBack}>
        <ZediruPasswordSecurity />
      </BackOnlyAccountNav>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: TOKENS.space[4], width: '100%', alignSelf: 'center' },
});
