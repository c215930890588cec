/*
 * Moves applications through review and creates invitations on request, without asking for a
 * signed-in user. Each application step loads the record by its path id, refuses it unless its
 * status fits the step, changes it in place, raises `version` and answers with the applicant's
 * view. Approval is the step that reaches furthest: for pickup-point kinds it also writes
 * organisations, pickup points and partner access into the shared world. The status checks keep
 * the steps in order, so a repeated approval cannot create those records twice.
 */
import { bodyObject, fail, json, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import { applicationView } from './applications';
import { makePartner, OWNER_PERMISSIONS } from './partners';
import { savedFacilities } from './checks';
import { saveData } from './entries';
import { createApplication, nextId, onboardingWorld, type Decision } from './world';

// Control steps that play Zediru's reviewers and the companies that invite people.

const C = '/__stand-in/onboarding';
const APPLICANT = 'u-applicant';
const AWAITING_REVIEW = ['SUBMITTED', 'UNDER_REVIEW'];
const PICKUP_POINT_KINDS = ['PUDO_COMPANY', 'PUDO_OPERATOR'];

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/**
 * A blank or non-string id means the default applicant, while an id that is given but unknown ends
 * in a 404 instead of falling back.
 */
function userOf(ctx: RouteContext, id: unknown) {
  const user = ctx.world.users[text(id) || APPLICANT];
  if (!user) fail(404, 'No such user.');
  return user;
}

/** The application of the path, awaiting review unless told otherwise. */
function application(req: StandInRequest, ctx: RouteContext, statuses = AWAITING_REVIEW) {
  // The user comes from the application's own `userId`, not from a session, so these steps can act
  // on anybody's application. An unknown id gives 404, a status outside `statuses` 409.
  const app = onboardingWorld(ctx.world).applications[req.params.applicationId];
  if (!app) fail(404, 'Application not found.');
  if (!statuses.includes(app.status)) fail(409, `The application is ${app.status}.`);
  return { app, user: userOf(ctx, app.userId) };
}

const NEXT_STEPS: Decision['nextStep'][] = ['NONE', 'RESUBMIT', 'APPEAL', 'APPEAL_UNDER_REVIEW'];

export const controls: Route[] = [
  {
    // An application in any state, for tests and demos that start past the first steps.
    method: 'POST',
    path: `${C}/applications`,
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const user = userOf(ctx, body.userId);
      // A blank id or status is passed as undefined, leaving the choice to `createApplication`.
      // The data starts empty because `saveData` fills it in below.
      const app = createApplication(ctx.world, {
        userId: user.id,
        kind: text(body.kind) || 'PUDO_COMPANY',
        data: {},
        applicationId: text(body.applicationId) || undefined,
        status: text(body.status) || undefined,
        addFacilitiesToOrganizationId: text(body.addFacilitiesToOrganizationId) || null,
        addMerchantsToCompanyId: text(body.addMerchantsToCompanyId) || null,
        changeForOrganizationId: text(body.changeForOrganizationId) || null,
      });
      // Saved as the platform saves a form, so pickup points and business places get their keys.
      saveData(app, user, (body.data as Record<string, unknown> | undefined) ?? {}, ctx.world);
      return json(applicationView({ app, user }));
    },
  },
  {
    method: 'POST',
    path: `${C}/applications/:applicationId/review`,
    handler: (req, ctx) => {
      // Narrower than the default pair of statuses: an application already UNDER_REVIEW is refused
      // with 409.
      const owned = application(req, ctx, ['SUBMITTED']);
      owned.app.status = 'UNDER_REVIEW';
      owned.app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    // Approves; a pickup-point application also makes the applicant partner staff, so the next
    // app-session check answers upgraded.
    method: 'POST',
    path: `${C}/applications/:applicationId/approve`,
    handler: (req, ctx) => {
      const owned = application(req, ctx);
      const { app, user } = owned;
      const { world } = ctx;
      // The other kinds' partners work in the maker's other apps: nothing of theirs is made here.
      if (!PICKUP_POINT_KINDS.includes(app.kind)) {
        app.status = 'APPROVED';
        app.version += 1;
        return json(applicationView(owned));
      }
      // An application that adds pickup points to an existing organisation keeps that id;
      // otherwise a new organisation is made and named here.
      let organizationId = app.addFacilitiesToOrganizationId;
      if (!organizationId) {
        organizationId = nextId(world, 'org');
        // The first name that isn't blank wins: trading, registered, then legal name, and finally
        // the user's own name.
        const name = text(app.data.tradingName) || text(app.data.registeredName) || text(app.data.legalName);
        world.organizations[organizationId] = { id: organizationId, name: name || user.name };
      }
      // Makes one active pickup point per saved entry and collects the new ids in the same order.
      // With no saved entries the list is empty, and the applicant still becomes a partner.
      const pudoIds = savedFacilities(app).map(({ entry }) => {
        const id = nextId(world, 'pd');
        world.pudos[id] = {
          pudo_id: id,
          name: text(entry.facilityName) || 'New pickup point',
          status: 'ACTIVE',
          organizationId,
        };
        return id;
      });
      // Runs last because it needs the organisation id and the ids of the pickup points made
      // above.
      makePartner(world, user, organizationId, OWNER_PERMISSIONS, pudoIds);
      app.status = 'APPROVED';
      app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    // Sends the application back with a note, items to clarify and documents refused.
    method: 'POST',
    path: `${C}/applications/:applicationId/request-changes`,
    handler: (req, ctx) => {
      const owned = application(req, ctx);
      const { app } = owned;
      const body = bodyObject(req);
      app.reviewNote = text(body.reviewNote) || null;
      const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : [];
      for (const item of items) {
        // The item key and entry key together form the review key, so the same question can be
        // marked separately for two pickup points. An item about the whole application has an
        // empty entry key: `owner-name` is stored under `owner-name:`.
        app.reviews[`${text(item.key)}:${text(item.entryKey)}`] = {
          status: text(item.status) || 'NEEDS_CLARIFICATION',
          reviewNote: text(item.reviewNote) || null,
        };
      }
      const refused = Array.isArray(body.rejectDocuments)
        ? (body.rejectDocuments as Record<string, unknown>[])
        : [];
      for (const entry of refused) {
        // Either the document's id or its kind is enough to name it; the first match in upload
        // order is taken.
        const document = app.documents.find(
          (d) => d.documentId === text(entry.documentId) || d.kind === text(entry.kind),
        );
        if (!document) fail(404, 'No such document.');
        document.reviewStatus = 'REJECTED';
        document.reviewReason = text(entry.reason) || null;
      }
      app.status = 'MORE_INFORMATION_REQUIRED';
      app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    method: 'POST',
    path: `${C}/applications/:applicationId/reject`,
    handler: (req, ctx) => {
      // REJECTED is accepted too, so a decision can be replaced. After an appeal, for example, a
      // second call with `nextStep` NONE makes the rejection final.
      const owned = application(req, ctx, [...AWAITING_REVIEW, 'REJECTED']);
      const body = bodyObject(req);
      // The cast proves nothing by itself; the check on the next line is what keeps unknown steps
      // out of the decision.
      const nextStep = (text(body.nextStep) || 'APPEAL') as Decision['nextStep'];
      if (!NEXT_STEPS.includes(nextStep)) fail(400, `nextStep must be one of ${NEXT_STEPS.join(', ')}.`);
      owned.app.decision = {
        reason: { label: text(body.reason) || 'The pickup point does not meet the requirements' },
        message: text(body.message) || 'Zediru could not confirm the place from the photos.',
        nextStep,
      };
      owned.app.status = 'REJECTED';
      owned.app.version += 1;
      return json(applicationView(owned));
    },
  },
  {
    // A pickup-point company of the seeded organisation invites the applicant to work for it.
    method: 'POST',
    path: `${C}/invitations`,
    handler: (req, ctx) => {
      const body = bodyObject(req);
      const user = userOf(ctx, body.userId);
      const organization = ctx.world.organizations[text(body.organizationId) || 'org1'];
      if (!organization) fail(404, 'No such organisation.');
      const memberId = nextId(ctx.world, 'member');
      const merchants = Array.isArray(body.merchants) ? body.merchants.map(String) : 'ALL';
      // Stored in `invitations`, apart from the `otherInvitations` that merchant and delivery
      // companies use.
      onboardingWorld(ctx.world).invitations[memberId] = {
        memberId,
        userId: user.id,
        organizationId: organization.id,
        company: organization.name,
        role: text(body.role) || 'STAFF',
        merchants,
        status: 'PENDING',
      };
      return json({ memberId });
    },
  },
];
