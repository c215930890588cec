/*
 * Shows a delivery applicant their invitations, current applications, the ways to work still open
 * to them, and rejected applications. Everything on the screen is worked out on each render from
 * one applicant list, which is checked on mount. Until that list has loaded, regaining the
 * connection triggers another check. While an application waits for review, a timer and a return
 * to the foreground do so as well. Starting an application and checking block each other's buttons
 * through shared flags.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { HEADING_LEVEL_1 } from '../../design/headingLevel';
import { InlineAlert } from '../../design/InlineAlert';
import { Skeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { isOnline, subscribeNetwork } from '../../offline/network';
import { ApplicantFooter } from '../../onboarding/applicantHome/ApplicantFooter';
import type { ApplicantHomeProps } from '../../onboarding/applicantHome/usePudoApplicantHome';
import { appState } from '../../platform/adapters';
import { ActiveApplications, RejectedApplications } from './ApplicationEntries';
import { DeliveryCompanyInvitations } from './DeliveryCompanyInvitations';
import { useApplicantList, waitingForReview } from './useApplicantList';

/** How often a waiting delivery applicant's approval is asked for, while online and in the foreground. */
export const DELIVERY_APPROVAL_CHECK_MS = 60_000;
const LOADING_HEIGHT = 140;

/** Runs `onRegain` each time the phone goes from offline to online. */
function watchRegain(onRegain: () => void): () => void {
  // Starting from the present state means that subscribing while online does not count as a
  // regain. Only a change from false to true runs the callback; repeated online notices do
  // nothing.
  let was = isOnline();
  return subscribeNetwork(() => {
    const now = isOnline();
    if (now && !was) onRegain();
    // This must come after the comparison. Set earlier, it would equal the new value and the
    // callback would never run.
    was = now;
  });
}

export interface DeliveryApplicantHomeProps extends ApplicantHomeProps {
  onApplicationsChecked?: () => void;
}

/** The delivery-partners app's way in: deliver goods yourself, or run delivery vehicles. */
export function DeliveryApplicantHome({
  onOpenSecurity,
  onSignOut,
  onApproved,
  header,
  onApplicationsChecked,
}: DeliveryApplicantHomeProps) {
  const home = useApplicantList({ onApproved, onApplicationsChecked, emptyOnFailure: false });
  const { applications, check, checking } = home;
  // An unread list is treated as empty so the filters below can run; the loading flag keeps "not
  // read yet" apart from "read, and none found".
  const list = applications ?? [];
  const active = list.filter((entry) => entry.status !== 'REJECTED');
  const rejected = list.filter((entry) => entry.status === 'REJECTED');
  // An open company application hides the fleet choices, but an approved one does not. With one
  // DELIVERY_COMPANY entry in DRAFT this is false; once that entry is APPROVED it is true again.
  const fleet = !active.some((entry) => entry.kind === 'DELIVERY_COMPANY' && entry.status !== 'APPROVED');
  // Stricter than the fleet rule: a rider entry hides the choice even when approved. A rejected
  // one does not, as it was filtered out above.
  const rider = !active.some((entry) => entry.kind === 'RIDER');
  const waiting = waitingForReview(applications);
  const loading = applications === null;
  const run = () => void check();

  // The effect runs again whenever check is a new function, so check has to keep its identity
  // between renders or each render would start another check.
  useEffect(() => {
    void check();
  }, [check]);

  // Covers an applicant who opens the screen offline. The returned function ends the subscription
  // once the list has loaded.
  useEffect(() => (loading ? watchRegain(() => void check()) : undefined), [loading, check]);

  useEffect(() => {
    if (!waiting) return undefined;
    const source = appState();
    // Coming back to the foreground checks at once, rather than leaving the applicant to wait up
    // to 60 seconds for the next tick.
    const stopForeground = source.subscribe((state) => {
      if (state === 'active') void check();
    });
    const stopRegain = watchRegain(() => void check());
    // The timer keeps ticking while offline or in the background, but those ticks ask for nothing.
    // The two subscriptions above make up for them when the phone is back.
    const timer = setInterval(() => {
      if (isOnline() && source.current() === 'active') void check();
    }, DELIVERY_APPROVAL_CHECK_MS);
    // All three are released together when the waiting ends or the screen goes away; one left
    // behind would go on checking beside the next set.
    return () => {
      stopForeground();
      stopRegain();
      clearInterval(timer);
    };
  }, [waiting, check]);

  // Any start in progress blocks every choice, and so does a running check, since the choices
  // offered may change with its answer.
  const blocked = home.starting !== null || checking;
  // The retry button needs an error and no running check, so it disappears while a check is under
  // way. Both fleet buttons start the same kind of application and differ only in the
  // ownershipType they send.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View testID="partner-applicant-home" style={styles.column}>
        <ThemedText variant="title" accessibilityRole="header" {...HEADING_LEVEL_1}>
          {waiting ? 'Your application' : 'Join Zediru Delivery'}
        </ThemedText>
        <ThemedText tone="muted">
          {waiting
            ? 'We will open your delivery account as soon as Zediru approves it.'
            : 'Apply to deliver goods or manage delivery vehicles.'}
        </ThemedText>
        {home.error ? <InlineAlert tone="alert">{home.error}</InlineAlert> : null}
        {home.error && !checking ? (
          <Button size="lg" block icon="refresh" onPress={run} testID="applicant-retry">
            Try again
          </Button>
        ) : null}
        {checking ? <ThemedText tone="muted">Checking your application…</ThemedText> : null}
        {header}
        <DeliveryCompanyInvitations onAccepted={run} />
        {loading ? (
          <Skeleton height={LOADING_HEIGHT} />
        ) : (
          <>
            <ActiveApplications home={home} active={active} />
            {rider || fleet ? (
              <View testID="delivery-registration-choices" style={styles.stack}>
                <ThemedText variant="subheading" accessibilityRole="header">
                  How will you work?
                </ThemedText>
                {rider ? (
                  <Button
                    size="lg"
                    block
                    icon="bike"
                    disabled={blocked}
                    loading={home.starting === 'rider'}
                    onPress={() => void home.start('rider')}
                    testID="apply-rider"
                  >
                    I deliver goods myself
                  </Button>
                ) : null}
                {fleet ? (
                  <>
                    <ThemedText variant="label">I manage delivery vehicles</ThemedText>
                    <Button
                      size="lg"
                      block
                      variant="secondary"
                      icon="truck"
                      disabled={blocked}
                      onPress={() => void home.start('delivery_company', { ownershipType: 'INDIVIDUAL' })}
                      testID="apply-individual-fleet"
                    >
                      In my own name
                    </Button>
                    <Button
                      size="lg"
                      block
                      variant="secondary"
                      icon="building"
                      disabled={blocked}
                      onPress={() => void home.start('delivery_company', { ownershipType: 'BUSINESS' })}
                      testID="apply-business"
                    >
                      As a registered business
                    </Button>
                  </>
                ) : null}
              </View>
            ) : null}
            <RejectedApplications home={home} rejected={rejected} />
          </>
        )}
        <ApplicantFooter
          securityLabel="Sign-in & security"
          securityDisabled={checking}
          signOutDisabled={checking}
          onOpenSecurity={onOpenSecurity}
          onSignOut={onSignOut}
        />
      </View>
    </ScrollView>
  );
}

/**
 * Growing the scroll content fills at least the height of the view, and the column stays centred
 * at 640 wide on larger screens.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: TOKENS.space[4] },
  column: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: TOKENS.space[4] },
  stack: { gap: TOKENS.space[2] },
});
