import { requireText } from '../../http';
import type { Route } from '../../router';
import { issueSession } from './flows';

// The applicant's approval check: once the platform made the account partner staff, the
// partner app gets a partner session for it; until then the answer is not upgraded.

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/auth/zediru/app-session',
    handler: (req, ctx) => {
      const user = ctx.requireUser();
      const app = requireText(req, 'app');
      if (app !== 'PARTNER_ORG_USER' || user.actorType !== 'PARTNER_ORG_USER') {
        return ctx.json({ upgraded: false });
      }
      return ctx.json({ upgraded: true, ...issueSession(ctx.world, user) });
    },
  },
];
