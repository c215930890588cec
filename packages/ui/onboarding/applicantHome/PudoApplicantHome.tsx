/*
 * Lays out the home of a pickup-point applicant from the state that usePudoApplicantHome holds.
 * The hook supplies the applications, invitations, errors and actions; this code derives from them
 * which sections show and which buttons are held. Until the applications are loaded, a progress
 * view or a retry button stands in their place. After that, an editable application takes the
 * front and invitations move behind a button, while without one both appear together. Cards report
 * back through the hook's callbacks, so the list has a single owner.
 */
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { HEADING_LEVEL_1 } from '../../design/headingLevel';
import { HIDDEN_FROM_ACCESSIBILITY } from '../../design/hiddenFromAccessibility';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { Skeleton } from '../../design/Skeleton';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { ApplicationCard } from '../application/ApplicationCard';
import { isEditable } from '../application/applicationStatus';
import { RejectedNextStep } from '../application/RejectedNextStep';
import { ApplicantFooter } from './ApplicantFooter';
import { InvitationsCard } from './InvitationsCard';
import { PudoStatusCard } from './PudoStatusCard';
import {
  type ApplicantHomeProps,
  type PudoApplicantHomeState,
  usePudoApplicantHome,
} from './usePudoApplicantHome';

/**
 * Caps the column on wide screens, where it is centred; on a narrower screen the column fills the
 * width inside the scroll padding.
 */
const COLUMN_WIDTH = 640;

/**
 * The ownership value is what goes to home.start, while the label is only what the applicant
 * reads. The const assertion keeps the values as literal types instead of widening them to string.
 */
const OWNERSHIP_CHOICES = [
  { ownership: 'INDIVIDUAL', label: 'I own it', icon: 'profile', testID: 'apply-individual' },
  { ownership: 'BUSINESS', label: 'A registered company', icon: 'building', testID: 'apply-business' },
] as const;
const CHECKING_HEIGHT = 80;
/**
 * Limits the rejected cards to the first ones in list order, so five rejections show three. The
 * active applications are not limited.
 */
const REJECTED_SHOWN = 3;

/**
 * Stands in while applications is still null. A non-null busyKey means a request is running and
 * shows progress; a null one means the attempt ended without a list, so the applicant gets a
 * button to run the check again.
 */
function FirstLoad({ home }: { home: PudoApplicantHomeState }) {
  const theme = useTheme();
  if (home.busyKey !== null) {
    return (
      <View
        style={styles.checking}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Checking your application…"
        aria-busy
      >
        <Icon name="clock" size={24} color={theme.textMuted} />
        <ThemedText tone="muted">Checking your application…</ThemedText>
        <View style={styles.fill} {...HIDDEN_FROM_ACCESSIBILITY}>
          <Skeleton height={CHECKING_HEIGHT} />
        </View>
      </View>
    );
  }
  return (
    <Button block testID="applicant-retry" onPress={home.check}>
      Try again
    </Button>
  );
}

/** The way in for a would-be pickup-point partner: applications, work invitations, and the upgrade. */
export function PudoApplicantHome({ onOpenSecurity, onSignOut, onApproved, header }: ApplicantHomeProps) {
  const home = usePudoApplicantHome({ onApproved });
  const { applications, invitations, invitationError, busyKey, draftWriting } = home;
  // A single busyKey covers the hook's actions, so whichever one runs holds the other controls
  // too. The "check" key is additionally compared below to show the spinner on the right button.
  const acting = busyKey !== null;
  // Null and empty differ here: null means no list has arrived, while an empty list means the
  // account has no applications and is offered the ownership choice.
  const loaded = applications !== null;
  const list = applications ?? [];
  // Everything but REJECTED counts as active, including APPROVED and any status this code does not
  // know, so such an application still gets a card and hides the ownership choice.
  const active = list.filter((application) => application.status !== 'REJECTED');
  const rejected = list.filter((application) => application.status === 'REJECTED');
  const editable = active.some(isEditable);
  // The stored flag counts only while something is editable. Once a draft is submitted this turns
  // false by itself, and the application area comes back even if the flag is still set.
  const invitationsView = editable && home.viewingInvitations;
  // With nothing editable the invitations show directly. With a draft they show only after "View
  // work invitations" is pressed, so the draft and the invitations are not on screen together.
  const showInvitations = !editable || invitationsView;

  // While invitations are viewed, the application area stays mounted and is only hidden, because
  // unmounting its cards would lose values typed but not yet saved. Being hidden from sight is not
  // enough for screen readers, hence the extra accessibility props. During an action the area also
  // ignores touches, which covers controls inside the cards that take no disabled flag from here.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View testID="partner-applicant-home" style={styles.column}>
        <ThemedText variant="title" accessibilityRole="header" {...HEADING_LEVEL_1}>
          {!loaded || active.length === 0 ? 'Become a VIVA zozoviv' : 'Your application'}
        </ThemedText>
        {loaded && active.length === 0 ? (
          <ThemedText tone="muted">Receive parcels and earn money.</ThemedText>
        ) : null}
        {header}
        {home.pageError ? <InlineAlert tone="alert">{home.pageError}</InlineAlert> : null}
        {!loaded ? <FirstLoad home={home} /> : null}
        {loaded && showInvitations && invitationError ? (
          <InlineAlert tone="alert">{`Could not check work invitations. ${invitationError}`}</InlineAlert>
        ) : null}
        {loaded && showInvitations && invitations.length > 0 ? (
          <InvitationsCard invitations={invitations} disabled={acting} onAnswer={home.answerInvitation} />
        ) : null}
        {loaded && invitationsView ? (
          <View style={styles.buttons}>
            <Button
              variant="secondary"
              icon="refresh"
              testID="invitations-check"
              disabled={acting}
              onPress={home.check}
            >
              Check invitations
            </Button>
            <Button
              variant="secondary"
              testID="invitations-back"
              disabled={acting}
              onPress={() => home.setViewingInvitations(false)}
            >
              Back to application
            </Button>
          </View>
        ) : null}
        {loaded ? (
          <View
            style={[styles.area, invitationsView && styles.hidden]}
            pointerEvents={acting ? 'none' : 'auto'}
            {...(invitationsView ? HIDDEN_FROM_ACCESSIBILITY : null)}
          >
            {active.map((application) =>
              isEditable(application) ? (
                <ApplicationCard
                  key={application.applicationId}
                  application={application}
                  onChange={home.merge}
                  onCheck={home.check}
                  onPudoWriting={home.onPudoWriting}
                />
              ) : (
                <PudoStatusCard
                  key={application.applicationId}
                  application={application}
                  checking={busyKey === 'check'}
                  disabled={acting || editable}
                  onCheck={home.check}
                />
              ),
            )}
            {rejected.slice(0, REJECTED_SHOWN).map((application) => (
              <PudoStatusCard
                key={application.applicationId}
                application={application}
                checking={busyKey === 'check'}
                disabled={acting || editable}
                onCheck={home.check}
              >
                <RejectedNextStep
                  application={application}
                  onChange={home.check}
                  disabled={acting || editable}
                  exclusiveRun={home.exclusiveRun}
                  afterDecision={home.load}
                />
              </PudoStatusCard>
            ))}
            {active.length === 0 ? (
              <View testID="choose-ownership" style={styles.buttons}>
                {rejected.length > 0 ? (
                  <ThemedText variant="label">Start a new application</ThemedText>
                ) : null}
                <ThemedText variant="subheading" accessibilityRole="header">
                  Who owns the business?
                </ThemedText>
                {OWNERSHIP_CHOICES.map(({ ownership, label, icon, testID }) => (
                  <Button
                    key={ownership}
                    size="lg"
                    block
                    icon={icon}
                    testID={testID}
                    disabled={acting}
                    onPress={() => home.start(ownership)}
                  >
                    {label}
                  </Button>
                ))}
              </View>
            ) : null}
          </View>
        ) : null}
        {loaded && editable && invitations.length > 0 ? (
          <ThemedText tone="muted">
            You also have a work invitation. Finish or save your application before accepting it.
          </ThemedText>
        ) : null}
        {loaded && editable && !invitationsView && (invitations.length > 0 || invitationError) ? (
          <Button
            variant="secondary"
            testID="view-invitations"
            disabled={acting || draftWriting}
            onPress={() => {
              if (draftWriting) return;
              // The focused field is hidden and not unmounted, so the keyboard is closed
              // explicitly before the view changes.
              Keyboard.dismiss();
              home.setViewingInvitations(true);
            }}
          >
            View work invitations
          </Button>
        ) : null}
        {loaded && list.length === 0 ? (
          <Button
            variant="secondary"
            icon="refresh"
            testID="applicant-check"
            loading={busyKey === 'check'}
            disabled={acting}
            onPress={home.check}
          >
            Check status and invitations
          </Button>
        ) : null}
        <ApplicantFooter
          securityLabel="Sign-in & security"
          securityDisabled={acting || draftWriting}
          onOpenSecurity={onOpenSecurity}
          onSignOut={onSignOut}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The hidden style takes the area out of the layout without removing it from the React tree, which
 * is what lets a draft keep its typed values.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: TOKENS.space[4] },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center', gap: TOKENS.space[4] },
  checking: { alignItems: 'center', gap: TOKENS.space[2] },
  fill: { alignSelf: 'stretch' },
  area: { gap: TOKENS.space[4] },
  hidden: { display: 'none' },
  buttons: { gap: TOKENS.space[2] },
});
