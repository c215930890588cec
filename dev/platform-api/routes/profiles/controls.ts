import { fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { profilesWorld } from './world';

// Another manager of the business saving a pickup point's profile first, so
// the phone's next save carries a stale version.

export const controls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/profiles/facility-edit',
    handler: (req, ctx) => {
      const found = profilesWorld(ctx.world).facilities[requireText(req, 'id')];
      if (!found) fail(404, 'No such facility.');
      found.version += 1;
      return json({ id: found.id, version: found.version });
    },
  },
];
