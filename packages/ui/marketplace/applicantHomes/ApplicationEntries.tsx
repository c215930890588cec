/*
 * Draws an applicant's applications in two groups that the caller has already split by status:
 * those not rejected, and the rejected ones with their reason and next step. Both groups work on
 * the same applicant list object. A change to an active application is handed to its change
 * function, while a change on a rejected card calls its check function instead.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '../../design/Badge';
import { Card } from '../../design/Card';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { ApplicationCard } from '../../onboarding/application/ApplicationCard';
import { RejectedNextStep } from '../../onboarding/application/RejectedNextStep';
import type { PartnerApplication } from '../../onboarding/application/types';
import { MerchantRegistration } from '../merchantRegistration/MerchantRegistration';
import type { ApplicantList } from './useApplicantList';

/**
 * The first three in the caller's order are shown; nothing here sorts them, and later ones are
 * left out.
 */
const REJECTED_SHOWN = 3;

/** A merchant company's own draft goes through the registration wizard; everything else through its card. */
export function inRegistration(application: PartnerApplication): boolean {
  const data = application.data;
  // Data that is missing or not an object gives undefined, which counts below as having no
  // company.
  const companyId =
    data && typeof data === 'object' ? (data as Record<string, unknown>).companyId : undefined;
  // All three conditions must hold. A MERCHANT_COMPANY draft with companyId '' goes to the wizard;
  // the same draft with companyId 'c1' gets the card, as does one without a company whose status
  // is neither of these two.
  return (
    application.kind === 'MERCHANT_COMPANY' &&
    (companyId === undefined || companyId === null || companyId === '') &&
    (application.status === 'DRAFT' || application.status === 'MORE_INFORMATION_REQUIRED')
  );
}

export function ActiveApplications({ home, active }: { home: ApplicantList; active: PartnerApplication[] }) {
  const check = () => void home.check();
  return (
    <>
      {active.map((application) =>
        inRegistration(application) ? (
          <MerchantRegistration
            key={application.applicationId}
            application={application}
            onChange={home.change}
          />
        ) : (
          <ApplicationCard
            key={application.applicationId}
            application={application}
            onChange={home.change}
            onCheck={check}
          />
        ),
      )}
    </>
  );
}

/**
 * An empty review note falls back to the standard text just as a missing one does, and the reason
 * line appears only when its label is not empty.
 */
export function RejectedApplications({
  home,
  rejected,
}: {
  home: ApplicantList;
  rejected: PartnerApplication[];
}) {
  return (
    <>
      {rejected.slice(0, REJECTED_SHOWN).map((application) => (
        <Card
          key={application.applicationId}
          testID={`application-${application.applicationId}`}
          style={styles.card}
        >
          <View style={styles.badge}>
            <Badge tone="alert">Not approved</Badge>
          </View>
          {application.decision?.reason?.label ? (
            <ThemedText variant="bodySmall">{`Reason: ${application.decision.reason.label}`}</ThemedText>
          ) : null}
          <ThemedText variant="bodySmall" tone="muted">
            {application.reviewNote || 'This application was not approved. You can apply again.'}
          </ThemedText>
          <RejectedNextStep application={application} onChange={() => void home.check()} />
        </Card>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  badge: { flexDirection: 'row' },
});
