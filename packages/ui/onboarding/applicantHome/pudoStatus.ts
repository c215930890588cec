/*
 * Pairs application statuses with the words, icon and tone of a status card, and works out from
 * the whole list of applications whether asking for an account upgrade makes sense. Both answers
 * depend on nothing but the arguments and constant tables, so the home's hook can ask on every
 * render. The second answer looks for an application being edited first, and that outranks
 * anything awaiting review.
 */
import type { IconName } from '../../design/icons/iconNames';
import type { Tone } from '../../design/tone';
import { formatWord } from '../../controls/formatters';
import type { ApplicationStatus, PartnerApplication } from '../application/types';

/** How often the home asks whether the account was upgraded, while something awaits review. */
export const APPROVAL_CHECK_MS = 30_000;

export interface PudoStatusRow {
  title: string;
  description: string;
  icon: IconName;
  tone: Tone;
}

const ROWS: Record<string, PudoStatusRow> = {
  DRAFT: {
    title: 'Finish your application',
    description: 'Fill in your details and send your application.',
    icon: 'document',
    tone: 'neutral',
  },
  SUBMITTED: {
    title: 'Application received',
    description: 'Zediru will check your application. You do not need to send it again.',
    icon: 'clock',
    tone: 'neutral',
  },
  UNDER_REVIEW: {
    title: 'Zediru is checking',
    description: 'Keep this app. You can start when Zediru approves you.',
    icon: 'file-search',
    tone: 'neutral',
  },
  MORE_INFORMATION_REQUIRED: {
    title: 'Please make changes',
    description: 'Zediru needs you to fix something.',
    icon: 'edit',
    tone: 'alert',
  },
  APPROVED: {
    title: 'Application approved',
    description: 'Open Zediru to check your access. Your account must have permission to work.',
    icon: 'check-circle',
    tone: 'healthy',
  },
  REJECTED: {
    title: 'Application not approved',
    description: 'Read the reason from Zediru below.',
    icon: 'alert-circle',
    tone: 'alert',
  },
};

/** The status card's title, description, icon and tone; a status outside the table is shown in word form. */
export function pudoApplicationStatus(status: ApplicationStatus): PudoStatusRow {
  // An own-property test, so a status that happens to match an inherited name such as "toString"
  // takes the fallback below instead of a function from Object.prototype.
  if (Object.prototype.hasOwnProperty.call(ROWS, status)) return ROWS[status];
  return { title: formatWord(status), description: '', icon: 'info', tone: 'neutral' };
}

/**
 * APPROVED still counts as waiting, because the poll ends with an upgraded session and not with
 * the status itself.
 */
const AWAITING = ['SUBMITTED', 'UNDER_REVIEW', 'APPROVED'];
const EDITING = ['DRAFT', 'MORE_INFORMATION_REQUIRED'];

/**
 * A rejection counts only while its appeal is under review; without a decision the comparison is
 * with undefined and gives false.
 */
function awaitsReview(application: PartnerApplication): boolean {
  if (AWAITING.includes(application.status)) return true;
  return application.status === 'REJECTED' && application.decision?.nextStep === 'APPEAL_UNDER_REVIEW';
}

/** Whether the home should keep asking for the upgrade: something awaits review and nothing is being edited. */
export function shouldCheckPudoApproval(
  applications: readonly PartnerApplication[] | null | undefined,
): boolean {
  if (!applications || applications.length === 0) return false;
  // One open edit silences the poll: DRAFT beside SUBMITTED gives false, while SUBMITTED beside a
  // plain REJECTED gives true.
  if (applications.some((application) => EDITING.includes(application.status))) return false;
  return applications.some(awaitsReview);
}
