import { bodyObject, fail, json, requireObjectBody } from '../../http';
import type { Route } from '../../router';
import { C, companyUser } from './company';
import { FACILITIES, TASKS, businessWorld, type Member } from './world';

// The company's members: invitations, their role, tasks and facilities, and removal.

function memberView({ phone, ...m }: Member) {
  return { ...m, phoneMasked: `${phone.slice(0, 4)}•••${phone.slice(-3)}` };
}

function memberAccess(body: Record<string, unknown>) {
  if (body.role !== 'ADMIN' && body.role !== 'WORKER') fail(400, 'role must be ADMIN or WORKER.');
  const tasks = Array.isArray(body.tasks) ? body.tasks : [];
  if (!tasks.every((t) => TASKS.some((x) => x.value === t))) fail(400, 'A task is not known.');
  const facilityIds = Array.isArray(body.facilityIds) ? body.facilityIds : [];
  if (!facilityIds.every((id) => FACILITIES.some((f) => f.id === id))) fail(400, 'A facility is not known.');
  return {
    role: body.role as Member['role'],
    tasks: tasks as string[],
    facilityIds: facilityIds as string[],
  };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${C}/members`,
    handler: (_req, ctx) => {
      companyUser(ctx, true);
      return json({
        members: businessWorld(ctx.world)
          .members.filter((m) => m.status !== 'REVOKED')
          .map(memberView),
        tasks: TASKS,
      });
    },
  },
  {
    method: 'POST',
    path: `${C}/members`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      const body = bodyObject(req);
      const access = memberAccess(body);
      const phone = typeof body.phone === 'string' ? body.phone.trim().toLowerCase() : '';
      if (phone === '') fail(400, 'phone is required.');
      const bw = businessWorld(ctx.world);
      if (bw.members.some((m) => m.phone === phone && m.status !== 'REVOKED'))
        fail(409, 'This person is already a member.');
      bw.seq += 1;
      const member: Member = {
        id: `mem-${bw.seq}`,
        name: phone,
        phone,
        status: 'INVITED',
        ...access,
        version: 1,
      };
      bw.members.push(member);
      ctx.logCode('company-invite', member.id, phone);
      return json(memberView(member), 201);
    },
  },
  {
    method: 'PATCH',
    path: `${C}/members/:memberId`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      const member = businessWorld(ctx.world).members.find(
        (m) => m.id === req.params.memberId && m.status !== 'REVOKED',
      );
      if (!member) fail(404, 'Member not found.');
      const body = bodyObject(req);
      const access = memberAccess(body);
      ctx.expectVersion(member, body.expectedVersion);
      Object.assign(member, access);
      return json(memberView(member));
    },
  },
  {
    method: 'POST',
    path: `${C}/members/:memberId/revoke`,
    handler: (req, ctx) => {
      const { user } = companyUser(ctx, true);
      requireObjectBody(req);
      const member = businessWorld(ctx.world).members.find(
        (m) => m.id === req.params.memberId && m.status !== 'REVOKED',
      );
      if (!member) fail(404, 'Member not found.');
      if (member.phone === user.phone || member.name === user.name) fail(409, 'You cannot remove yourself.');
      member.status = 'REVOKED';
      member.version += 1;
      return json(memberView(member));
    },
  },
];
