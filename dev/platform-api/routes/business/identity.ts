/*
 * Keeps one identity check per staff user in the business world and answers with a view of it. The
 * record starts on first use, gathers photos while its status is editable, then moves to PENDING
 * on submission. The view works out readyToSubmit from the status, the photos held and
 * changedSinceReview, and the submit route reads that same result before it writes.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import type { World } from '../../world';
import { DOCUMENT_TYPES, businessWorld, type IdentityRecord } from './world';

// The owner's identity check: photos of one document type, then submission.
// Every call answers the whole check. Reviewers are played by control steps.

/** A photo's base64 text may be at most this long (about 7.5 MB of image). */
const MAX_PHOTO_BASE64 = 10_000_000;

/**
 * While the status is outside this set, uploads and submissions both get a 409. PENDING,
 * UNDER_REVIEW and APPROVED are outside it.
 */
const EDITABLE = new Set(['NOT_SUBMITTED', 'REJECTED', 'MORE_INFORMATION_REQUIRED']);

export function identityOf(world: World, userId: string): IdentityRecord {
  const identities = businessWorld(world).identities;
  // Stores the new record, so a later upload changes the same object that a first read created.
  identities[userId] ??= { status: 'NOT_SUBMITTED', reason: null, documents: [], changedSinceReview: false };
  return identities[userId];
}

function complete(identity: IdentityRecord, type: (typeof DOCUMENT_TYPES)[number]): boolean {
  // One photo can serve two types, since FACE_PHOTO is in both. With ID_FRONT, ID_BACK and
  // FACE_PHOTO held, adding PASSPORT_PAGE completes the passport as well.
  return type.kinds.every((k) => identity.documents.some((d) => d.kind === k.kind));
}

export function identityView(identity: IdentityRecord) {
  const editable = EDITABLE.has(identity.status);
  // After a review the reviewers wait for a changed photo before they look again.
  const fresh = identity.status === 'NOT_SUBMITTED' || identity.changedSinceReview;
  return {
    status: identity.status,
    reason: identity.reason,
    editable,
    readyToSubmit: editable && fresh && DOCUMENT_TYPES.some((t) => complete(identity, t)),
    documentTypes: DOCUMENT_TYPES,
    documents: identity.documents.map((d) => ({ kind: d.kind })),
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/identity',
    handler: (_req, ctx) => json(identityView(identityOf(ctx.world, ctx.requireStaff().id))),
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/identity/documents',
    handler: (req, ctx) => {
      const identity = identityOf(ctx.world, ctx.requireStaff().id);
      const body = bodyObject(req);
      const kinds = new Set(DOCUMENT_TYPES.flatMap((t) => t.kinds.map((k) => k.kind)));
      if (typeof body.kind !== 'string' || !kinds.has(body.kind)) fail(400, 'kind is not known.');
      if (typeof body.dataBase64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body.dataBase64)) {
        fail(400, 'dataBase64 must be a photo in base64.');
      }
      if (body.dataBase64.length > MAX_PHOTO_BASE64) fail(413, 'This photo is too large. Take it again.');
      if (!EDITABLE.has(identity.status)) fail(409, 'Your photos are already with Zediru.');
      const kind = body.kind;
      // A second photo of a kind replaces the first, so there is at most one per kind. Only the
      // kind and the length of the base64 text are kept, not the image.
      identity.documents = [
        ...identity.documents.filter((d) => d.kind !== kind),
        { kind, bytes: body.dataBase64.length },
      ];
      identity.changedSinceReview = true;
      return json(identityView(identity));
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/identity/submit',
    handler: (req, ctx) => {
      const identity = identityOf(ctx.world, ctx.requireStaff().id);
      const type = DOCUMENT_TYPES.find((t) => t.type === bodyObject(req).documentType);
      if (!type) fail(400, 'documentType is not known.');
      if (!EDITABLE.has(identity.status)) fail(409, 'Your photos are already with Zediru.');
      const missing = type.kinds.filter((k) => !identity.documents.some((d) => d.kind === k.kind));
      if (missing.length > 0) fail(400, `Add these photos first: ${missing.map((k) => k.label).join(', ')}.`);
      // The status is editable and the chosen type is complete by this point, so this stops only a
      // resubmission with no photo added since the last review.
      if (!identityView(identity).readyToSubmit) fail(409, 'Replace the photos the note asks for first.');
      Object.assign(identity, { status: 'PENDING', reason: null, changedSinceReview: false });
      return json(identityView(identity));
    },
  },
];
