/*
 * Tells staff whether they still have to accept the agreement, and records their acceptance under
 * their user id. Both routes use the same terms record, so an acceptance shows in the next read.
 */
import { fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { partnerWorld } from './world';

// The partner agreement: its current version, and each user's acceptance of it.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/terms',
    handler: (_req, ctx) => {
      const user = ctx.requireStaff();
      const { current, acceptedBy } = partnerWorld(ctx.world).terms;
      return json({
        current,
        acceptance_required: current !== null && acceptedBy[user.id] !== current.terms_version_id,
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/terms/accept',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const versionId = requireText(req, 'termsVersionId');
      const terms = partnerWorld(ctx.world).terms;
      // With no current agreement the left side is undefined, which differs from any text, so
      // accepting is refused then too.
      if (terms.current?.terms_version_id !== versionId) {
        fail(409, 'A newer version of the agreement is out. Read it again before you accept.');
      }
      // Overwrites the user's earlier acceptance; only the last version is kept.
      terms.acceptedBy[user.id] = versionId;
      return json({ accepted: true, terms_version_id: versionId });
    },
  },
];
