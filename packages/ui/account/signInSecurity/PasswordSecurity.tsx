/*
 * Loads the security overview with one query and draws the whole screen from it: skeletons while
 * waiting, an alert when there is nothing usable, otherwise the sections. It also holds the single
 * open item that the sections share, handing each one its own open flag and a way to change it.
 * Sections never edit the overview data themselves; after a change it is read again and flows back
 * down as new props. The header with its back button stays in place in all three states.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { HEADING_LEVEL_1 } from '../../design/headingLevel';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { Skeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { packageKeys } from '../../queryKeys';
import { securitySettingsApi } from '../accountApi';
import { useNavigation } from '../accountNav';
import { messageOf } from '../messageOf';
import { ActivitySection } from './ActivitySection';
import { type ContactItem, ContactsSection } from './ContactsSection';
import { DevicesSection } from './DevicesSection';
import { Section } from './parts';
import { readOverview } from './securityOverview';
import { SignInSection } from './SignInSection';
import { TwoStepSection } from './TwoStepSection';

/**
 * Used when the query settles without an error but also without data, as happens for an answer
 * that lacks the contacts; a failed request shows its own message instead.
 */
export const OVERVIEW_INCOMPLETE =
  'Your sign-in and security settings could not be loaded. Please try again.';

/** The expandable items, of which at most one is open. */
type OpenItem = 'google' | 'two-step' | 'devices' | 'activity' | ContactItem;

/**
 * Kept outside the loading states so that going back works while the overview is pending or after
 * it failed.
 */
function Header() {
  const nav = useNavigation();
  return (
    <View style={styles.header}>
      <Button variant="secondary" size="sm" icon="arrow-left" testID="security-back" onPress={nav.goBack}>
        Back
      </Button>
      <ThemedText variant="title" accessibilityRole="header" {...HEADING_LEVEL_1}>
        {'Sign-in & security'}
      </ThemedText>
      <ThemedText tone="muted">Manage how you sign in and protect your account.</ThemedText>
    </View>
  );
}

/**
 * Drawn as the last of the loaded sections, so it appears neither under the skeletons nor under
 * the alert.
 */
function Footer() {
  const theme = useTheme();
  return (
    <View style={styles.footer}>
      <Icon name="lock" size={20} color={theme.textMuted} />
      <View style={styles.footerWords}>
        <ThemedText variant="label">You&apos;re in control</ThemedText>
        <ThemedText variant="bodySmall" tone="muted">
          We keep your information safe and never share it without your permission.
        </ThemedText>
      </View>
    </View>
  );
}

/** The "Sign-in & security" screen; its host gives the scrolling column and the margins. */
export function PasswordSecurity() {
  // One value for all sections, and not a flag in each, is what guarantees that opening one item
  // closes the other. Null means everything is closed.
  const [openItem, setOpenItem] = useState<OpenItem | null>(null);
  const overview = useQuery({
    queryKey: packageKeys.securityOverview(),
    // The answer is parsed inside the query, so the cache holds the parsed overview and an error
    // thrown while parsing ends up in the same alert as a failed request.
    queryFn: async () => readOverview(await securitySettingsApi.overview()),
  });
  // Compares with the latest state through the updater. With 'devices' open, toggling 'devices'
  // gives null, while toggling 'contact-EMAIL' replaces it in one step.
  const toggle = (item: OpenItem) => setOpenItem((current) => (current === item ? null : item));

  let body;
  if (overview.isPending) {
    body = (
      <View style={styles.sections} accessibilityLabel="Loading your sign-in and security settings">
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={96} radius={TOKENS.radius.lg} />
        ))}
      </View>
    );
  } else if (overview.isError || !overview.data) {
    // The error is looked at first because it carries the more exact message; the general text
    // covers only the case of no error and no data.
    body = (
      <InlineAlert tone="alert" testID="security-load-error">
        {overview.isError ? messageOf(overview.error) : OVERVIEW_INCOMPLETE}
      </InlineAlert>
    );
  } else {
    const data = overview.data;
    // Two-step verification gets a setter where the others get a toggle: its switch says which
    // state it wants, so asking twice to close still ends closed.
    body = (
      <View style={styles.sections}>
        <SignInSection signIn={data.signIn} open={openItem === 'google'} onToggle={() => toggle('google')} />
        <Section title="Two-step verification">
          <TwoStepSection
            twoStep={data.twoStep}
            open={openItem === 'two-step'}
            onOpen={(open) => setOpenItem(open ? 'two-step' : null)}
          />
        </Section>
        <Section title="Your devices">
          <DevicesSection
            sessions={data.sessions}
            open={openItem === 'devices'}
            onToggle={() => toggle('devices')}
          />
        </Section>
        <ContactsSection
          contacts={data.contacts}
          extraContacts={data.extraContacts}
          openItem={openItem}
          onToggle={toggle}
        />
        <Section title="Recent security activity">
          <ActivitySection
            recent={data.recentActivity}
            open={openItem === 'activity'}
            onToggle={() => toggle('activity')}
          />
        </Section>
        <Footer />
      </View>
    );
  }

  return (
    <View testID="password-security-screen" style={styles.screen}>
      <Header />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: TOKENS.space[5] },
  header: { gap: TOKENS.space[2], alignItems: 'flex-start' },
  sections: { gap: TOKENS.space[4] },
  footer: {
    flexDirection: 'row',
    gap: TOKENS.space[3],
    alignItems: 'flex-start',
    paddingHorizontal: TOKENS.space[1],
  },
  footerWords: { flex: 1, gap: 2 },
});
