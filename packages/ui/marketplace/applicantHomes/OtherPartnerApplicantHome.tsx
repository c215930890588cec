/*
 * Gives an account that is not yet a partner its first screen, with content that depends on the
 * configured app. The merchant app gets company invitations and a choice of ownership; the others
 * get a card of features, and the operations app also a button to apply. One applicant list feeds
 * all of it: it is checked on mount, split into rejected entries and the rest, and the offered
 * choices follow from the rest. No timer runs here; a waiting merchant is checked again when the
 * app returns to the foreground.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accountKitConfig, appDisplayName } from '../../account/accountKit';
import { Badge } from '../../design/Badge';
import { Button } from '../../design/Button';
import { Card } from '../../design/Card';
import { HEADING_LEVEL_1 } from '../../design/headingLevel';
import { Icon } from '../../design/icons/Icon';
import type { IconName } from '../../design/icons/iconNames';
import { InlineAlert } from '../../design/InlineAlert';
import { Skeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { ApplicantFooter } from '../../onboarding/applicantHome/ApplicantFooter';
import type { ApplicantHomeProps } from '../../onboarding/applicantHome/usePudoApplicantHome';
import { appState } from '../../platform/adapters';
import { ActiveApplications, RejectedApplications } from './ApplicationEntries';
import { CompanyInvitations } from './CompanyInvitations';
import { useApplicantList, waitingForReview } from './useApplicantList';

/**
 * Keyed by the app's code. An app without an entry falls back to an empty list, so its card shows
 * just the heading and the badge. Titles serve as React keys and must differ within one app.
 */
const FEATURES: Record<string, { icon: IconName; title: string; body: string }[]> = {
  OPERATOR: [
    {
      icon: 'dashboard',
      title: 'Operations dashboard',
      body: 'Orders, deliveries, partners and risk in one place.',
    },
    {
      icon: 'users',
      title: 'Accounts and applications',
      body: 'Review merchants, delivery partners and DAVI zuzeziro.',
    },
    { icon: 'settings', title: 'Policy', body: 'Rates, rules and settlement settings.' },
  ],
};
const LOADING_HEIGHT = 140;

function Features({ app }: { app: string }) {
  const theme = useTheme();
  return (
    <Card style={styles.stack}>
      <ThemedText variant="subheading" accessibilityRole="header">
        What you can do here
      </ThemedText>
      {(FEATURES[app] ?? []).map((feature) => (
        <View key={feature.title} style={styles.feature}>
          <Icon name={feature.icon} size={22} color={theme.text} />
          <View style={styles.grow}>
            <ThemedText variant="label">{feature.title}</ThemedText>
            <ThemedText variant="bodySmall" tone="muted">
              {feature.body}
            </ThemedText>
          </View>
        </View>
      ))}
      <View style={styles.badge}>
        <Badge tone="neutral" testID="features-locked">
          Opens after approval
        </Badge>
      </View>
    </Card>
  );
}

/** The merchants, operations and agents apps' way in for an account that is not yet their partner. */
export function OtherPartnerApplicantHome({
  onOpenSecurity,
  onSignOut,
  onApproved,
  header,
}: ApplicantHomeProps) {
  const app = accountKitConfig().app;
  const merchant = app === 'MERCHANT';
  const home = useApplicantList({ onApproved, emptyOnFailure: true });
  const { applications, check } = home;
  // Before the first answer this is empty, so the choices below can already come out true: a
  // merchant with an unread list has ownership true. The markup therefore shows them only once
  // applications is no longer null.
  const list = applications ?? [];
  const active = list.filter((entry) => entry.status !== 'REJECTED');
  const rejected = list.filter((entry) => entry.status === 'REJECTED');
  // Rejected entries are already gone from the active list, so open means any status except
  // APPROVED.
  const openOf = (kind: string) => active.some((entry) => entry.kind === kind && entry.status !== 'APPROVED');
  // One open application of either merchant kind hides the ownership choice, and so does an
  // approved entry of any kind. A merchant whose entries were all rejected sees it again. With a
  // MERCHANT_COMPANY entry, DRAFT and APPROVED both give false; REJECTED gives true.
  const ownership =
    merchant &&
    !openOf('MERCHANT_COMPANY') &&
    !openOf('MERCHANT') &&
    !active.some((entry) => entry.status === 'APPROVED');
  // Only the kind is compared, so an approved operator application hides the button as well as an
  // open one; after a rejection it is offered again.
  const operator = app === 'OPERATOR' && !active.some((entry) => entry.kind === 'OPERATOR');
  // Outside the merchant app this stays false, so the foreground subscription below is never made
  // there.
  const waiting = merchant && waitingForReview(applications);

  // Runs on mount and again if check is a new function; a check that changed on every render would
  // make this loop.
  useEffect(() => {
    void check();
  }, [check]);

  // The returned function ends the subscription when the waiting stops or the screen goes away.
  // Without it, each new wait would add a listener and one return to the foreground would check
  // several times.
  useEffect(() => {
    if (!waiting) return undefined;
    return appState().subscribe((state) => {
      if (state === 'active') void check();
    });
  }, [waiting, check]);

  // Only a start in progress disables the choices. Unlike on the delivery screen, a running check
  // leaves them usable.
  const starting = home.starting !== null;
  // The approval note needs a list that was read before, so the first check shows only the
  // placeholder and later ones show the note above the existing content. An app without a display
  // name is welcomed by its code. Both ownership buttons start a merchant_company application and
  // differ only in ownershipType.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View testID="partner-applicant-home" style={styles.column}>
        <ThemedText variant="title" accessibilityRole="header" {...HEADING_LEVEL_1}>
          {merchant ? 'Merchant registration' : `Welcome to ${appDisplayName(app) ?? app}`}
        </ThemedText>
        {merchant ? null : <ThemedText tone="muted">Submit an application for review.</ThemedText>}
        {merchant ? null : <Features app={app} />}
        {home.error ? <InlineAlert tone="alert">{home.error}</InlineAlert> : null}
        {merchant && home.checking && applications !== null ? (
          <ThemedText variant="bodySmall" tone="muted">
            Checking your approval…
          </ThemedText>
        ) : null}
        {header}
        {merchant ? <CompanyInvitations onAccepted={() => void check()} /> : null}
        {applications === null ? (
          <Skeleton height={LOADING_HEIGHT} />
        ) : (
          <>
            <ActiveApplications home={home} active={active} />
            {ownership ? (
              <View testID="choose-ownership" style={styles.stack}>
                <ThemedText variant="subheading" accessibilityRole="header">
                  Who owns the business?
                </ThemedText>
                <Button
                  size="lg"
                  block
                  disabled={starting}
                  onPress={() => void home.start('merchant_company', { ownershipType: 'INDIVIDUAL' })}
                  testID="apply-individual"
                >
                  I own it
                </Button>
                <Button
                  size="lg"
                  block
                  disabled={starting}
                  onPress={() => void home.start('merchant_company', { ownershipType: 'BUSINESS' })}
                  testID="apply-business"
                >
                  A registered company
                </Button>
              </View>
            ) : null}
            {operator ? (
              <Button
                size="lg"
                block
                disabled={starting}
                onPress={() => void home.start('operator')}
                testID="apply-operator"
              >
                Apply for Operations access
              </Button>
            ) : null}
            <RejectedApplications home={home} rejected={rejected} />
          </>
        )}
        <ApplicantFooter
          securityLabel="Password & Security"
          onOpenSecurity={onOpenSecurity}
          onSignOut={onSignOut}
        />
      </View>
    </ScrollView>
  );
}

/**
 * In a feature row the text takes the width left beside the icon, so a long body wraps instead of
 * running past the card. The badge sits in a row of its own to keep it from stretching across the
 * card.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: TOKENS.space[4] },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: TOKENS.space[4] },
  stack: { gap: TOKENS.space[2] },
  feature: { flexDirection: 'row', gap: TOKENS.space[3], alignItems: 'flex-start' },
  grow: { flex: 1 },
  badge: { flexDirection: 'row' },
});
