/*
 * Carries an application from its first draft to submission, and from a rejection to a
 * resubmission or an appeal. Handlers first find the caller's application, then check the request,
 * and only then change the record and answer with its view. Saving, submitting, uploading and
 * accepting an agreement go through `editableApplication`; the two steps after a rejection use
 * `ownedApplication` and check the status and the decision's `nextStep` themselves.
 */
import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { applicationView, editableApplication, ownedApplication } from './applications';
import { saveData } from './entries';
import { requiredDocuments } from './checks';
import { agreementOf, reviewOf } from './review';
import { createApplication, nextId, onboardingWorld } from './world';

// Starting, listing, saving and sending applications, their documents and agreements,
// and the next steps of a rejected one.

const A = '/auth/zediru/applications';
/** Pictures larger than this are refused, as the platform's upload limit does. */
const MAX_DOCUMENT_BYTES = 8 * 1024 * 1024;

/** The kinds the phone may start, as it sends them, and the kind the platform answers. */
const STARTED_KINDS: Record<string, string> = {
  pudo_company: 'PUDO_COMPANY',
  merchant_company: 'MERCHANT_COMPANY',
  rider: 'RIDER',
  delivery_company: 'DELIVERY_COMPANY',
  operator: 'OPERATOR',
};

/** Which kinds each app lists. */
const APP_KINDS: Record<string, string[]> = {
  PARTNER_ORG_USER: ['PUDO_COMPANY', 'PUDO_OPERATOR'],
  MERCHANT: ['MERCHANT', 'MERCHANT_COMPANY', 'OPERATOR'],
  RIDER: ['RIDER', 'DELIVERY_COMPANY', 'OPERATOR'],
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Arrays and null also have the type `object` in JavaScript, so both are ruled out explicitly.
 */
const record = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const routes: Route[] = [
  {
    method: 'GET',
    path: A,
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      // A missing or unknown `app` gives an empty list, not an error.
      const kinds = APP_KINDS[req.query.get('app') ?? ''] ?? [];
      const mine = Object.values(onboardingWorld(ctx.world).applications)
        .filter((app) => app.userId === user.id && kinds.includes(app.kind))
        .reverse();
      return json(mine.map((app) => applicationView({ app, user })));
    },
  },
  {
    method: 'POST',
    path: A,
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const body = bodyObject(req);
      const kind = STARTED_KINDS[text(body.kind)];
      if (!kind) fail(400, 'kind must be one the app may start.');
      if (body.data !== undefined && !record(body.data)) fail(400, 'data must be an object.');
      // One open application per user and kind: a draft or one sent back for more information
      // blocks a new one, while an approved or rejected one doesn't.
      const open = Object.values(onboardingWorld(ctx.world).applications).some(
        (app) =>
          app.userId === user.id && app.kind === kind && !['REJECTED', 'APPROVED'].includes(app.status),
      );
      if (open) fail(409, 'You already have an open application of this kind.');
      const app = createApplication(ctx.world, { userId: user.id, kind, data: {} });
      saveData(app, user, (body.data as Record<string, unknown> | undefined) ?? {}, ctx.world);
      return json(applicationView({ app, user }));
    },
  },
  {
    method: 'PATCH',
    path: `${A}/:applicationId`,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const body = bodyObject(req);
      if (!record(body.data)) fail(400, 'data must be an object.');
      // Must come before `saveData`, so that a save refused here leaves the stored data as it was.
      ctx.expectVersion(owned.app, body.expectedVersion);
      saveData(owned.app, owned.user, body.data, ctx.world);
      return json(applicationView(owned));
    },
  },
  {
    method: 'POST',
    path: `${A}/:applicationId/submit`,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const { app } = owned;
      // Only the first problem is reported, so an applicant with several gaps meets them one at a
      // time. A kind without a review has nothing to hold it back.
      const first = reviewOf(app)?.firstProblem;
      if (first) fail(400, `Still needed: ${first}.`);
      app.status = 'SUBMITTED';
      app.submittedAt = new Date().toISOString();
      // Clears the marks from the last review, so old remarks don't stick to the answers now sent.
      app.reviews = {};
      app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    method: 'POST',
    path: `${A}/:applicationId/documents`,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const { app } = owned;
      const kind = requireText(req, 'kind');
      // The allowed kinds depend on the saved data: a company owned by an individual, for
      // instance, is refused a certificate.
      const wanted = requiredDocuments(app).find((document) => document.kind === kind);
      if (!wanted) fail(400, 'This application does not ask for that document.');
      const data = text(bodyObject(req).dataBase64);
      // Plain base64 only: an empty string, line breaks or a `data:` prefix all fail.
      if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) fail(400, 'Choose a picture to upload.');
      // Four base64 characters carry three bytes. Padding is counted as well, so `QQ==` gives 3
      // although it holds one byte; the estimate is at most two bytes too high.
      const bytes = Math.floor((data.length * 3) / 4);
      if (bytes > MAX_DOCUMENT_BYTES) fail(413, 'This picture is too large. Choose one under 8 MB.');
      // Only the size is kept, not the picture. Earlier uploads of the kind stay in the list, and
      // a new PENDING one is enough for `hasDocument` even if an older one was rejected.
      app.documents.push({
        documentId: nextId(ctx.world, 'doc'),
        kind,
        label: wanted.label,
        reviewStatus: 'PENDING',
        reviewReason: null,
        bytes,
      });
      app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    method: 'POST',
    path: `${A}/:applicationId/agreements/accept`,
    handler: (req, ctx) => {
      const owned = editableApplication(req, ctx);
      const body = bodyObject(req);
      const agreement = agreementOf(owned.app.kind);
      if (!agreement || body.kind !== agreement.kind) {
        fail(400, 'This application has no agreement of that kind.');
      }
      if (body.accepted !== true) fail(400, 'accepted must be true.');
      // Compared as text, so a version sent as a number also matches.
      if (String(body.version) !== agreement.version) {
        fail(409, 'This agreement has changed. Read the new version and accept it again.');
      }
      owned.app.agreements[agreement.kind] = {
        version: agreement.version,
        acceptedAt: new Date().toISOString(),
      };
      owned.app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    method: 'POST',
    path: `${A}/:applicationId/resubmit`,
    handler: (req, ctx) => {
      const owned = ownedApplication(req, ctx);
      const { app } = owned;
      if (app.status !== 'REJECTED' || app.decision?.nextStep !== 'RESUBMIT') {
        fail(409, 'This application cannot be resubmitted.');
      }
      // Back to the applicant, with the reason as what to fix.
      app.status = 'MORE_INFORMATION_REQUIRED';
      // The message has to be copied before the decision is cleared on the next line, or the
      // reason would be lost.
      app.reviewNote = app.decision.message;
      app.decision = null;
      app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    method: 'POST',
    path: `${A}/:applicationId/appeal`,
    handler: (req, ctx) => {
      const owned = ownedApplication(req, ctx);
      const { app } = owned;
      if (app.status !== 'REJECTED' || app.decision?.nextStep !== 'APPEAL') {
        fail(409, 'This decision cannot be appealed.');
      }
      const appeal = requireText(req, 'text').trim();
      // Counted after trimming: `look again` has exactly 10 characters and passes, `too small` has
      // 9 and is refused.
      if (appeal.length < 10) fail(400, 'Tell Zediru in at least 10 characters why it should look again.');
      app.appeal = appeal;
      // The status stays REJECTED; only `nextStep` changes, which makes a second appeal fail the
      // check above with 409.
      app.decision = { ...app.decision, nextStep: 'APPEAL_UNDER_REVIEW' };
      app.version += 1;
      return json(applicationView(owned));
    },
  },
];
