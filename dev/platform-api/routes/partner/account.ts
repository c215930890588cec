/*
 * Serves what belongs to the signed-in user rather than to a node. The profile is put together
 * from the seeded world on each request, while events and push tokens are written under the user's
 * id to the state partnerWorld returns. These handlers call requireStaff before they read or
 * change anything. Logout does not, and works on the session table directly.
 */
import { bodyObject, empty, header, json, requireText, type StandInRequest } from '../../http';
import type { Route } from '../../router';
import { partnerWorld } from './world';

// The partner record, analytics events, device push tokens and logout.

function bearer(req: StandInRequest): string | null {
  // The prefix must match exactly, capital and space included: 'Bearer abc' gives 'abc', and
  // 'bearer abc' gives null.
  const value = header(req, 'authorization');
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : null;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/me',
    handler: (_req, ctx) => {
      const user = ctx.requireStaff();
      const { world } = ctx;
      // A user without an organization, or with an id the world does not hold, ends up with null
      // for both organization and company below.
      const org = user.organizationId ? world.organizations[user.organizationId] : undefined;
      // Ids with no matching station are dropped, so the list may be shorter than stationIds. The
      // owning organization's id is taken out of each entry.
      const stations = user.stationIds
        .map((id) => world.stations[id])
        .filter(Boolean)
        .map(({ organizationId: _o, ...s }) => s);
      const pudos = user.pudoIds
        .map((id) => world.pudos[id])
        .filter(Boolean)
        .map(({ organizationId: _o, ...p }) => p);
      return json({
        id: user.id,
        name: user.name,
        email: user.email,
        phone: user.phone,
        permissions: user.permissions,
        stations,
        pudos,
        organization: org ? { name: org.name } : null,
        company: org ? { id: org.id, name: org.name } : null,
        capabilities: {
          controlPanel: user.permissions.includes('control_panel.view'),
          fleetPanel: user.permissions.includes('fleet.manage'),
        },
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/analytics/events',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const name = requireText(req, 'name');
      // Missing or null props are stored as an empty object, so each event has some.
      partnerWorld(ctx.world).events.push({ userId: user.id, name, props: bodyObject(req).props ?? {} });
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/push-token',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const token = requireText(req, 'token');
      const tokens = partnerWorld(ctx.world).pushTokens;
      // The token is removed before it is added at the end, so registering it again makes no
      // duplicate: ['a', 'b'] with 'a' becomes ['b', 'a'].
      tokens[user.id] = [...(tokens[user.id] ?? []).filter((t) => t !== token), token];
      return empty(204);
    },
  },
  {
    method: 'DELETE',
    path: '/davi-zuzeziro/push-token',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const token = requireText(req, 'token');
      const tokens = partnerWorld(ctx.world).pushTokens;
      // Removing a token that is not registered changes nothing and is still answered with 204.
      tokens[user.id] = (tokens[user.id] ?? []).filter((t) => t !== token);
      return empty(204);
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    handler: (req, ctx) => {
      // The token stops working; a logout without a live session is still answered.
      const token = bearer(req);
      // Only this token's session goes; others of the same user are kept.
      if (token && ctx.user()) delete ctx.world.sessions[token];
      return empty(204);
    },
  },
];
