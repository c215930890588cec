import { bodyObject, fail, json, requireText } from '../../http';
import type { Route } from '../../router';
import { settingsOf, shellWorld } from './world';

// The signed-in shell's reads: the assistant thread about one record and the
// work-alert categories.

const CONTEXT_TYPES = new Set(['SHIPMENT', 'PUDO_TRANSFER_OPERATION', 'PUDO_OPERATION', 'TRIP']);

export const routes: Route[] = [
  {
    method: 'POST',
    path: '/davi-zuzeziro/assistant/threads/context',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const type = requireText(req, 'type');
      const id = requireText(req, 'id');
      const body = bodyObject(req);
      if (!CONTEXT_TYPES.has(type)) fail(400, 'This record has no assistant conversation.');
      const role = body.role === 'PARTNER_OPS' ? 'PARTNER_OPS' : 'PUDO';
      if (role === 'PARTNER_OPS' && !user.permissions.includes('control_panel.view')) {
        fail(403, 'You do not have access to this business chat.');
      }
      const s = shellWorld(ctx.world);
      const key = `${user.id}|${type}|${id}|${role}`;
      if (!s.threads[key] || body.fresh === true) {
        s.threads[key] = { conversation_id: `cv${s.nextThread++}`, label: `${type} ${id}` };
      }
      return json({ ...s.threads[key], type, id, role });
    },
  },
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
