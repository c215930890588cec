/*
 * Checks the two pure functions behind the applicant home: the wording and look of each status,
 * and whether a list of applications calls for repeated approval checks. Both are tables of input
 * and expected result, with no rendering or server calls.
 */
import { anApplication } from '../../application/__fixtures__/onboardingServer';
import type { PartnerApplication } from '../../application/types';
import { pudoApplicationStatus, shouldCheckPudoApproval } from '../pudoStatus';

describe('pudoApplicationStatus', () => {
  // The last row is a status without wording of its own: its name is lower-cased with spaces for
  // underscores, and it gets the info icon and neutral tone.
  it.each([
    ['DRAFT', 'Finish your application', 'document', 'neutral'],
    ['SUBMITTED', 'Application received', 'clock', 'neutral'],
    ['UNDER_REVIEW', 'Zediru is checking', 'file-search', 'neutral'],
    ['MORE_INFORMATION_REQUIRED', 'Please make changes', 'edit', 'alert'],
    ['APPROVED', 'Application approved', 'check-circle', 'healthy'],
    ['REJECTED', 'Application not approved', 'alert-circle', 'alert'],
    ['ON_HOLD_FOR_AUDIT', 'on hold for audit', 'info', 'neutral'],
  ])('%s reads "%s" with the %s icon in the %s tone', (status, title, icon, tone) => {
    expect(pudoApplicationStatus(status)).toMatchObject({ title, icon, tone });
  });
});

describe('shouldCheckPudoApproval', () => {
  // Without a nextStep the decision is null, as for an application nobody has decided on yet.
  const an = (status: string, nextStep?: string): PartnerApplication =>
    anApplication({ status, decision: nextStep ? { nextStep } : null });

  // An application the applicant must still edit stops the checks even beside a submitted one; the
  // last two rows put it second and first, so order does not matter.
  it.each<[string, PartnerApplication[] | null | undefined, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['a submitted application', [an('SUBMITTED')], true],
    ['one under review', [an('UNDER_REVIEW')], true],
    ['an approved one', [an('APPROVED')], true],
    ['a rejection whose appeal is under review', [an('REJECTED', 'APPEAL_UNDER_REVIEW')], true],
    ['a rejection that may be appealed', [an('REJECTED', 'APPEAL')], false],
    ['a submitted one beside a draft', [an('SUBMITTED'), an('DRAFT')], false],
    ['a submitted one beside one to correct', [an('MORE_INFORMATION_REQUIRED'), an('SUBMITTED')], false],
  ])('with %s: %s', (_name, applications, expected) => {
    expect(shouldCheckPudoApproval(applications)).toBe(expected);
  });
});
