import type { ApplicationRecord, FacilityState } from './world';

// What the reviewers' checklists of every kind are made of: items, and the checks
// they share on the saved record.

export interface ChecklistItem {
  key: string;
  entryKey: string;
  entryLabel?: string;
  title: string;
  classification: 'REQUIRED' | 'RECOMMENDED';
  explanation: string;
  provided: boolean;
  status?: string;
  reviewNote?: string;
}

/** Adds a required item; `entry` is the key and label of the pickup point, place or vehicle it is about. */
export type Need = (
  key: string,
  title: string,
  explanation: string,
  provided: boolean,
  entry?: [string, string],
) => void;

/** A list of items and the way to add a required one to it. */
export function checklist(): { items: ChecklistItem[]; need: Need } {
  const items: ChecklistItem[] = [];
  const need: Need = (key, title, explanation, provided, entry) =>
    items.push({
      key,
      entryKey: entry?.[0] ?? '',
      ...(entry ? { entryLabel: entry[1] } : {}),
      title,
      classification: 'REQUIRED',
      explanation,
      provided,
    });
  return { items, need };
}

export const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const sameEmail = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function placed(facility: Record<string, unknown>): boolean {
  const lat = Number(facility.latitude);
  const lng = Number(facility.longitude);
  const given = facility.latitude !== '' && facility.latitude != null && facility.longitude !== '';
  return given && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

export function emailChecked(address: string, state: FacilityState['contacts']): boolean {
  return address !== '' && !!state.email?.verified && sameEmail(state.email.value, address);
}

export function hasDocument(app: ApplicationRecord, kind: string): boolean {
  return app.documents.some((d) => d.kind === kind && d.reviewStatus !== 'REJECTED');
}

/** The saved entries of a list with their keys, in the record's order. */
export function savedEntries(
  app: ApplicationRecord,
  field: 'facilities' | 'merchants' | 'vehicles',
): { key: string; entry: Record<string, unknown> }[] {
  const list = Array.isArray(app.data[field]) ? (app.data[field] as unknown[]) : [];
  return list
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ key: text(entry.key), entry }));
}

/** The saved pickup points with their keys, in the record's order. */
export const savedFacilities = (app: ApplicationRecord) => savedEntries(app, 'facilities');

/** Who owns a company and how to reach it: the first items of every company application. */
export function ownerItems(app: ApplicationRecord, need: Need): void {
  const data = app.data;
  if (data.ownershipType === 'INDIVIDUAL') {
    need('owner-name', 'Your full name', 'The name on your National ID.', !!text(data.legalName));
  } else {
    need('owner-name', 'Registered business name', 'As on the certificate.', !!text(data.registeredName));
    const type = text(data.businessType);
    need(
      'business-type',
      'Business type',
      'How the business is registered.',
      !!type && (type !== 'OTHER' || !!text(data.businessTypeOther)),
    );
  }
  const different = data.contactMode === 'DIFFERENT';
  need(
    'partner-contacts',
    'Partner contact details',
    'Your account contacts, or a checked email of the business.',
    data.contactMode === 'SAME' || (different && emailChecked(text(data.companyEmail), app.contacts)),
  );
}

export interface RequiredDocument {
  kind: string;
  label: string;
  optional: boolean;
}

const CERTIFICATE: RequiredDocument = {
  kind: 'CERTIFICATE_OF_INCORPORATION',
  label: 'Certificate of Incorporation',
  optional: false,
};

/** The documents an application asks for, by its kind and what it is for. */
export function requiredDocuments(app: ApplicationRecord): RequiredDocument[] {
  const business = app.data.ownershipType !== 'INDIVIDUAL';
  switch (app.kind) {
    case 'PUDO_COMPANY':
      return [
        ...(business && !app.addFacilitiesToOrganizationId ? [CERTIFICATE] : []),
        { kind: 'NATIONAL_ID', label: "Owner's National ID", optional: true },
        { kind: 'FACILITY_PHOTO', label: 'Photo of the pickup point', optional: true },
      ];
    case 'MERCHANT_COMPANY':
      return business && !app.addMerchantsToCompanyId ? [CERTIFICATE] : [];
    case 'DELIVERY_COMPANY':
      return business && !app.changeForOrganizationId ? [CERTIFICATE] : [];
    case 'RIDER':
      return [
        { kind: 'NATIONAL_ID_FRONT', label: 'National ID (front)', optional: true },
        { kind: 'NATIONAL_ID_BACK', label: 'National ID (back)', optional: true },
      ];
    default:
      return [];
  }
}
