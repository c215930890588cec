/*
 * Holds the rules that depend only on an application's status or kind: the words shown for a
 * status, whether it can be edited, what a save sends and how the card is titled. Everything here
 * is a lookup or a pure function over the application passed in, with no shared state that
 * changes. Statuses and kinds come from the server as open strings, so unknown values get a
 * fallback instead of an error.
 */
import { formatWord } from '../../controls/formatters';
import type { Tone } from '../../design/tone';
import type { FormValues } from '../formKit/types';
import type { ApplicationStatus, PartnerApplication } from './types';

export interface StatusRow {
  label: string;
  tone: Tone;
  text: string;
}

const STATUS_ROWS: Record<string, StatusRow> = {
  DRAFT: { label: 'Not submitted', tone: 'neutral', text: 'Fill in the details, then submit.' },
  SUBMITTED: {
    label: 'Waiting for review',
    tone: 'neutral',
    text: 'Submitted. Zediru Operations will review it.',
  },
  UNDER_REVIEW: {
    label: 'Under review',
    tone: 'neutral',
    text: 'Zediru Operations is reviewing your application.',
  },
  MORE_INFORMATION_REQUIRED: {
    label: 'Action needed',
    tone: 'alert',
    text: 'Operations needs more information. Update your application and submit it again.',
  },
  APPROVED: {
    label: 'Approved',
    tone: 'healthy',
    text: 'Approved by Zediru Operations. Open the app to start.',
  },
  REJECTED: {
    label: 'Not approved',
    tone: 'alert',
    text: 'This application was not approved. You can apply again.',
  },
};

/**
 * Looks at own keys only. A plain index with a key such as "constructor" would find the one
 * inherited from Object.prototype and return a function as if it were a row.
 */
const has = (table: Record<string, unknown>, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The label, tone and text every card shows for a status. */
export function applicationStatusRow(status: ApplicationStatus): StatusRow {
  // A status without a row still gets a readable label, in a neutral tone and with empty text, so
  // callers need no null check.
  return has(STATUS_ROWS, status)
    ? STATUS_ROWS[status]
    : { label: formatWord(status), tone: 'neutral', text: '' };
}

export const EDITABLE_STATUSES: readonly ApplicationStatus[] = ['DRAFT', 'MORE_INFORMATION_REQUIRED'];

export function isEditable(application: Pick<PartnerApplication, 'status'>): boolean {
  return EDITABLE_STATUSES.includes(application.status);
}

const STRUCTURED_KINDS = [
  'PUDO_COMPANY',
  'PUDO_OPERATOR',
  'MERCHANT',
  'MERCHANT_COMPANY',
  'RIDER',
  'DELIVERY_COMPANY',
];

export function isStructuredKind(kind: string): boolean {
  return STRUCTURED_KINDS.includes(kind);
}

export interface PlainField {
  key: string;
  label: string;
}

const PLAIN_FIELDS: Record<string, PlainField[]> = {
  OPERATOR: [{ key: 'fullName', label: 'Your full name' }],
  PARTNER_ORGANIZATION: [
    { key: 'organizationName', label: 'Organization name' },
    { key: 'contactEmail', label: 'Contact email (optional)' },
  ],
};

/** The text fields of a plain kind, in order; none for a kind without a table. */
export function plainFieldsOf(kind: string): PlainField[] {
  return has(PLAIN_FIELDS, kind) ? PLAIN_FIELDS[kind] : [];
}

/** What a save sends as `data`: a structured kind its whole record, a plain kind its typed texts alone. */
export function applicationPayload(kind: string, values: FormValues): FormValues {
  // Returned as is: the same object, neither copied nor trimmed, so a caller must not change the
  // result.
  if (isStructuredKind(kind)) return values;
  const payload: FormValues = {};
  // For OPERATOR, { fullName: ' Ruth ', note: 'x' } becomes { fullName: 'Ruth' }. Blank or
  // non-string values are left out, and a kind without a table sends an empty object.
  for (const { key } of plainFieldsOf(kind)) {
    const value = values[key];
    const text = typeof value === 'string' ? value.trim() : '';
    if (text !== '') payload[key] = text;
  }
  return payload;
}

/** The first stage of a pickup-point company application: "Pickup points" when adding to an organisation. */
export function firstPudoStage(application: Pick<PartnerApplication, 'facilityCompany'>): number {
  return application.facilityCompany?.addFacilitiesToOrganizationId ? 1 : 0;
}

/** The title of an application's card. */
export function applicationTitle(application: PartnerApplication): string {
  const { kind } = application;
  // The two "add" cases are tested before the ownership titles, because the same kinds would match
  // there too and lose their specific title.
  if (kind === 'DELIVERY_COMPANY' && application.deliveryCompany?.changeForOrganizationId) {
    return 'Add or change vehicles';
  }
  if (kind === 'PUDO_COMPANY' && application.facilityCompany?.addFacilitiesToOrganizationId) {
    return 'Add PUDO stations';
  }
  if (kind === 'DELIVERY_COMPANY' || kind === 'PUDO_COMPANY' || kind === 'MERCHANT_COMPANY') {
    // Anything but INDIVIDUAL, including no data or no answer yet, reads as a business.
    return application.data?.ownershipType === 'INDIVIDUAL'
      ? 'Individual application'
      : 'Business application';
  }
  if (kind === 'PUDO_OPERATOR') return 'Your PUDO application';
  return 'Your application';
}
