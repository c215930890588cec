/*
 * Turns a review status into the words and icon to show, and counts how many of a document type's
 * photo kinds the check already holds. These are plain lookups over the data passed in, so the
 * result changes only with that data.
 */
import { type IconName } from '@zediru/ui/design';

import type { IdentityCheck, IdentityDocumentType } from '../../core/partner';

// The review words the screen knows, and what the chosen document still needs.

export const FACE_PHOTO = 'FACE_PHOTO';

export interface StatusLook {
  title: string;
  text: string;
  icon: IconName;
}

/**
 * Keyed by the status string of the check. Reach it through statusLook, since the Record type
 * claims a look for any string.
 */
export const IDENTITY_STATUS: Record<string, StatusLook> = {
  NOT_SUBMITTED: {
    title: 'Check your ID',
    text: 'You can send your ID photos if you want. You can work without this check.',
    icon: 'id-card',
  },
  PENDING: {
    title: 'Photos sent',
    text: 'Zediru will check your photos. You can keep working.',
    icon: 'clock',
  },
  UNDER_REVIEW: {
    title: 'Zediru is checking',
    text: 'You can keep working while we check your photos.',
    icon: 'clock',
  },
  APPROVED: {
    title: 'Photos checked',
    text: 'Your photos passed Zediru’s own review.',
    icon: 'check-circle',
  },
  REJECTED: {
    title: 'Photos not accepted',
    text: 'Read the note. You can send new photos if you want.',
    icon: 'alert-circle',
  },
  MORE_INFORMATION_REQUIRED: {
    title: 'Please fix your photos',
    text: 'Read the note and replace the requested photos.',
    icon: 'alert-circle',
  },
};

export function statusLook(status: string): StatusLook | undefined {
  // The own-key test keeps a status such as "toString" from returning a member inherited from
  // Object.prototype; unknown words give undefined.
  return Object.prototype.hasOwnProperty.call(IDENTITY_STATUS, status) ? IDENTITY_STATUS[status] : undefined;
}

/** A photo of a kind counts for every document type that needs that kind. */
export function hasPhoto(check: IdentityCheck, kind: string): boolean {
  return check.documents.some((d) => d.kind === kind);
}

export interface TypeProgress {
  added: number;
  needed: number;
  complete: boolean;
}

export function typeProgress(check: IdentityCheck, type: IdentityDocumentType): TypeProgress {
  // Counts kinds, not documents: two photos of one kind add 1. With kinds A, B and C and photos of
  // A and C, added is 2, needed 3 and complete false.
  const added = type.kinds.filter((k) => hasPhoto(check, k.kind)).length;
  return { added, needed: type.kinds.length, complete: added === type.kinds.length };
}
