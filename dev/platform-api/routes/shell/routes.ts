/*
 * Lists a staff user's work alerts and switches one of them on or off. Both handlers take the
 * user's stored array from the shell world, and the switch is changed in place, so the next read
 * shows it without a save step.
 */
import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { settingsOf } from './world';

// The signed-in shell's work-alert categories.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/notification-settings',
    handler: (_req, ctx) => json(settingsOf(ctx.world, ctx.requireStaff())),
  },
  {
    method: 'PATCH',
    path: '/davi-zuzeziro/notification-settings',
    handler: (req, ctx) => {
      const list = settingsOf(ctx.world, ctx.requireStaff());
      const entries = Object.entries(bodyObject(req));
      // Must come before the entry is unpacked, since an empty body has no first entry.
      if (entries.length !== 1) fail(400, 'Change one alert category at a time.');
      const [category, value] = entries[0];
      if (typeof value !== 'boolean')
        fail(400, 'An alert category is turned on with true or off with false.');
      const setting = list.find((s) => s.category === category);
      if (!setting) fail(400, 'Unknown alert category.');
      if (setting.essential) fail(409, 'This alert is needed for your work and stays on.');
      setting.enabled = value;
      return json(list);
    },
  },
];
