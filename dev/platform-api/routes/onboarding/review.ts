/*
 * Works out what an application still lacks and sums it up as counts, names and a first problem.
 * The kind of the application picks a function that adds its items; the required documents and the
 * agreement follow, and stored reviewer remarks are then laid over the finished list. Items are
 * added in the order customers of the list will read them, and that order also decides which
 * problem is named first. Nothing is written back to the record.
 */
import { deliveryCompanyItems, merchantCompanyItems, riderItems } from './businessReview';
import {
  type ChecklistItem,
  checklist,
  emailChecked,
  hasDocument,
  type Need,
  ownerItems,
  placed,
  requiredDocuments,
  savedFacilities,
  text,
} from './checks';
import { MERCHANT_AGREEMENT } from './merchantRegistration';
import type { ApplicationRecord } from './world';

// What an application still needs, as the reviewers' checklist tells it: worked out
// afresh from the saved record at every answer.

export const PARTNER_AGREEMENT = {
  kind: 'PUDO_PARTNER_AGREEMENT',
  title: 'Pickup point partner agreement',
  version: '2025-06',
  text: [
    '1. You keep parcels safe, dry and out of public reach from the moment you take them until they are handed on.',
    '2. You hand a parcel only against the four-digit PIN the buyer or the delivery partner shows you. Never hand a parcel without it.',
    '3. Zediru pays your earnings for every handled parcel to your payout account each week, less any agreed deductions.',
    '4. You keep your opening hours up to date in the app and tell Zediru before you close for a day or more.',
    '5. Either side may end this agreement with 30 days notice. Parcels held at that time are handed back to Zediru.',
  ].join('\n\n'),
};

/** The agreement each kind of application asks its applicant to accept. */
const AGREEMENTS: Record<string, typeof PARTNER_AGREEMENT> = {
  PUDO_COMPANY: PARTNER_AGREEMENT,
  MERCHANT_COMPANY: MERCHANT_AGREEMENT,
};

/**
 * Gives null for a kind that has no agreement. The own-property test keeps an inherited name such
 * as "constructor" from being taken for a kind.
 */
export function agreementOf(kind: string): typeof PARTNER_AGREEMENT | null {
  return Object.prototype.hasOwnProperty.call(AGREEMENTS, kind) ? AGREEMENTS[kind] : null;
}

function pudoItems(app: ApplicationRecord, need: Need): void {
  const data = app.data;
  // A request to add pickup points to an existing organisation skips the owner, payout arrangement
  // and payout account items; only the pickup points themselves are asked about.
  const adding = !!app.addFacilitiesToOrganizationId;
  const arrangement = text(data.payoutArrangement);
  if (!adding) {
    ownerItems(app, need);
    need(
      'payout-arrangement',
      'How you get paid',
      'One account for all pickup points, or one each.',
      !!arrangement,
    );
  }
  const facilities = savedFacilities(app);
  need(
    'facilities',
    'At least one pickup point',
    'Add the pickup points you will run.',
    facilities.length > 0,
  );
  facilities.forEach(({ key, entry }, at) => {
    // An unnamed entry is called by its place in the list, counted from 1: the third becomes
    // "Pickup point 3".
    const label = text(entry.facilityName) || `Pickup point ${at + 1}`;
    const own = app.facilities[key];
    const kind = text(entry.stationType);
    need('facility-name', 'Pickup point name', 'The name customers see.', !!text(entry.facilityName), [
      key,
      label,
    ]);
    // OTHER is not enough alone and needs its description in stationTypeOther; SHOP passes as it
    // is.
    need(
      'facility-kind',
      'Kind of place',
      'A shop, pharmacy, fuel station or other.',
      !!kind && (kind !== 'OTHER' || !!text(entry.stationTypeOther)),
      [key, label],
    );
    need(
      'facility-area',
      'Town and area',
      'Where customers find it.',
      !!text(entry.cityId) && !!text(entry.wardId),
      [key, label],
    );
    // Coordinates alone do not satisfy this: the applicant must also have confirmed them, with a
    // real true and not a truthy value.
    need(
      'facility-place',
      'Place on the map',
      'Mark the door and confirm it.',
      placed(entry) && entry.locationConfirmed === true,
      [key, label],
    );
    // The email item exists only when the entry has contacts of its own. An entry whose key has no
    // state counts as not checked.
    if (entry.contactMode === 'DIFFERENT') {
      need(
        'facility-contacts',
        'Pickup point email',
        'Checked with its six-digit code.',
        !!own && emailChecked(text(entry.facilityEmail), own.contacts),
        [key, label],
      );
    }
    if (arrangement === 'PER_FACILITY' && !adding) {
      need(
        'facility-payout',
        'Pickup point payout account',
        'Where its earnings go.',
        (own?.payoutAccounts.length ?? 0) > 0,
        [key, label],
      );
    }
  });
  // Until an arrangement is chosen neither kind of payout account item appears; the missing choice
  // is itself the outstanding item.
  if (arrangement === 'SHARED' && !adding) {
    need('shared-payout', 'Payout account', 'Mobile money or a bank account.', app.payoutAccounts.length > 0);
  }
}

/** The items of each kind that has a checklist. */
const KIND_ITEMS: Record<string, (app: ApplicationRecord, need: Need) => void> = {
  PUDO_COMPANY: pudoItems,
  MERCHANT_COMPANY: merchantCompanyItems,
  DELIVERY_COMPANY: deliveryCompanyItems,
  RIDER: riderItems,
};

function itemsOf(app: ApplicationRecord, kindItems: (app: ApplicationRecord, need: Need) => void) {
  const { items, need } = checklist();
  kindItems(app, need);
  for (const document of requiredDocuments(app)) {
    const provided = hasDocument(app, document.kind);
    // An optional document goes in as RECOMMENDED, which keeps it out of the required counts,
    // missingFields and firstProblem.
    if (document.optional) {
      items.push({
        key: `document-${document.kind}`,
        entryKey: '',
        title: document.label,
        classification: 'RECOMMENDED',
        explanation: 'A clear photo.',
        provided,
      });
    } else need(`document-${document.kind}`, document.label, 'A clear photo of the whole page.', provided);
  }
  const agreement = agreementOf(app.kind);
  if (agreement) {
    // Only the current version counts, so raising the version of an agreement makes it outstanding
    // again for those who accepted the earlier one.
    need(
      'agreement',
      agreement.title,
      'Read it and accept it.',
      app.agreements[agreement.kind]?.version === agreement.version,
    );
  }
  return items.map((item) => {
    // An item that belongs to no entry has an empty entryKey, so its review is stored under a key
    // ending in a colon, such as "document-FACILITY_PHOTO:". A review adds a status and perhaps a
    // note but leaves provided alone, so it does not change the counts.
    const review = app.reviews[`${item.key}:${item.entryKey}`];
    return review
      ? { ...item, status: review.status, ...(review.reviewNote ? { reviewNote: review.reviewNote } : {}) }
      : item;
  });
}

const named = (item: ChecklistItem) => (item.entryLabel ? `${item.entryLabel}: ${item.title}` : item.title);

export interface Review {
  checklist: ChecklistItem[];
  checklistSummary: {
    required: { satisfied: number; total: number; outstanding: string[] };
    recommended: { missing: string[] };
  };
  /**
   * These are "key:entryKey" pairs, the same form as the keys of reviews, in the same order as the
   * readable names in outstanding.
   */
  missingFields: string[];
  firstProblem: string | null;
}

/** The checklist of an application with its counts; the kinds without a checklist have none. */
export function reviewOf(app: ApplicationRecord): Review | null {
  const kindItems = Object.prototype.hasOwnProperty.call(KIND_ITEMS, app.kind) ? KIND_ITEMS[app.kind] : null;
  if (!kindItems) return null;
  const checklist = itemsOf(app, kindItems);
  const required = checklist.filter((item) => item.classification === 'REQUIRED');
  // With five required items of which two are not provided, satisfied is 3, total is 5, and the
  // first of the two becomes firstProblem.
  const outstanding = required.filter((item) => !item.provided);
  return {
    checklist,
    checklistSummary: {
      required: {
        satisfied: required.length - outstanding.length,
        total: required.length,
        outstanding: outstanding.map(named),
      },
      recommended: {
        missing: checklist
          .filter((item) => item.classification === 'RECOMMENDED' && !item.provided)
          .map(named),
      },
    },
    missingFields: outstanding.map((item) => `${item.key}:${item.entryKey}`),
    firstProblem: outstanding[0] ? named(outstanding[0]) : null,
  };
}
