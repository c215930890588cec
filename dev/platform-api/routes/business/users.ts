/*
 * Lists, adds, edits and removes the organisation's users in the business world, a separate list
 * from the company's members. Each handler requires users.manage before it looks at the request.
 * Checks come before the writes, so a refused request changes nothing.
 */
import { bodyObject, empty, fail, json } from '../../http';
import type { Route } from '../../router';
import { businessWorld } from './world';

// The organisation's users and their roles.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/users',
    handler: (_req, ctx) => {
      ctx.requirePermission('users.manage');
      return json(businessWorld(ctx.world).users);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/users',
    handler: (req, ctx) => {
      ctx.requirePermission('users.manage');
      const body = bodyObject(req);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const phone = typeof body.phone === 'string' ? body.phone.trim() : '';
      if (name === '') fail(400, 'name is required.');
      // Needs +256 and exactly nine digits, as in +256772000444. Outer spaces were trimmed, but
      // spaces between digits are refused.
      if (!/^\+256\d{9}$/.test(phone)) fail(400, 'Enter a Ugandan phone number.');
      if (body.role !== 'OPERATOR' && body.role !== 'MANAGER') fail(400, 'role must be OPERATOR or MANAGER.');
      const bw = businessWorld(ctx.world);
      // Suspended users count too, so their number stays taken until they are deleted.
      if (bw.users.some((u) => u.phone === phone)) fail(409, 'A user with this phone number already exists.');
      bw.seq += 1;
      const user = { id: `ou-${bw.seq}`, name, phone, role: body.role, status: 'ACTIVE' as const };
      bw.users.push(user);
      return json(user, 201);
    },
  },
  {
    method: 'PATCH',
    path: '/davi-zuzeziro/users/:userId',
    handler: (req, ctx) => {
      ctx.requirePermission('users.manage');
      const user = businessWorld(ctx.world).users.find((u) => u.id === req.params.userId);
      if (!user) fail(404, 'User not found.');
      const body = bodyObject(req);
      // A role takes precedence: when both are sent, only the role changes and the status is not
      // read. An invalid role is refused, even beside a valid status.
      if (body.role !== undefined) {
        if (body.role !== 'OPERATOR' && body.role !== 'MANAGER')
          fail(400, 'role must be OPERATOR or MANAGER.');
        user.role = body.role;
      } else if (body.status === 'ACTIVE' || body.status === 'SUSPENDED') {
        user.status = body.status;
      } else {
        fail(400, 'Send a role or a status.');
      }
      return json(user);
    },
  },
  {
    method: 'DELETE',
    path: '/davi-zuzeziro/users/:userId',
    handler: (req, ctx) => {
      ctx.requirePermission('users.manage');
      const bw = businessWorld(ctx.world);
      // The filter below would accept an unknown id without complaint, so this check is what gives
      // a repeated delete its 404.
      if (!bw.users.some((u) => u.id === req.params.userId)) fail(404, 'User not found.');
      // Puts a new array in place, so a reference to the old list taken earlier still contains the
      // deleted user.
      bw.users = bw.users.filter((u) => u.id !== req.params.userId);
      return empty(204);
    },
  },
];
