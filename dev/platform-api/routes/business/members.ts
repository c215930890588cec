/*
 * Reads and changes the member rows in the business world. The company routes call companyUser
 * before anything else, then memberAccess turns the body into a matching role, tasks and
 * facilities for both invitations and edits. changeable finds the row for an edit or a removal,
 * and memberView shapes the answers. The control steps work on the same world without companyUser:
 * one turns INVITED into ACTIVE, the other edits the company profile.
 */
import { bodyObject, fail, json, requireObjectBody } from '../../http';
import type { Route, RouteContext } from '../../router';
import { C, companyUser } from './company';
import { FACILITIES, TASKS, businessWorld, type Member } from './world';

// The company's members: invitations by a Zediru account's e-mail, their
// role, tasks and facilities, and removal. Every change quotes the version.

function memberView({ id, userId: _u, phone, ...m }: Member) {
  // The account id and the full number stay out of the answer: +256772000444 becomes +256•••444.
  return { memberId: id, ...m, phoneMasked: `${phone.slice(0, 4)}•••${phone.slice(-3)}` };
}

/**
 * Builds the three access fields together so they cannot disagree. A worker's tasks or facilityIds
 * that are not a list count as empty and are refused, and one unknown entry refuses the whole
 * request.
 */
function memberAccess(body: Record<string, unknown>): Pick<Member, 'role' | 'tasks' | 'facilityIds'> {
  if (body.role !== 'ADMIN' && body.role !== 'WORKER') fail(400, 'role must be ADMIN or WORKER.');
  // An admin works everywhere with every task.
  if (body.role === 'ADMIN') return { role: 'ADMIN', tasks: [], facilityIds: null };
  const tasks = Array.isArray(body.tasks) ? body.tasks : [];
  const facilityIds = Array.isArray(body.facilityIds) ? body.facilityIds : [];
  if (tasks.length === 0 || facilityIds.length === 0) fail(400, 'A worker needs a pickup point and a task.');
  if (!tasks.every((t) => TASKS.some((x) => x.value === t))) fail(400, 'A task is not known.');
  if (!facilityIds.every((id) => FACILITIES.some((f) => f.id === id))) fail(400, 'A facility is not known.');
  // Repeats are dropped: ['st1', 'st1'] is stored as ['st1']. The casts hold because each entry
  // was matched against a known text value above.
  return {
    role: 'WORKER',
    tasks: [...new Set(tasks as string[])],
    facilityIds: [...new Set(facilityIds as string[])],
  };
}

/** A member whose access can still change: working or waiting to accept. */
function changeable(ctx: RouteContext, memberId: string): Member {
  const member = businessWorld(ctx.world).members.find((m) => m.id === memberId);
  if (!member) fail(404, 'Member not found.');
  // REVOKED, EXPIRED and DECLINED rows stay as they are. A new invitation adds another row instead
  // of reviving the old one.
  if (member.status !== 'ACTIVE' && member.status !== 'INVITED')
    fail(409, 'This person no longer has access. Invite them again.');
  return member;
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: `${C}/members`,
    handler: (_req, ctx) => {
      companyUser(ctx, true);
      return json({ members: businessWorld(ctx.world).members.map(memberView), tasks: TASKS });
    },
  },
  {
    method: 'POST',
    path: `${C}/members`,
    handler: (req, ctx) => {
      companyUser(ctx, true);
      const body = bodyObject(req);
      const access = memberAccess(body);
      // The platform takes the invited person's account e-mail in `phone`.
      const email = typeof body.phone === 'string' ? body.phone.trim().toLowerCase() : '';
      if (email === '') fail(400, 'phone is required.');
      // Both sides are compared in lower case, and the typed address is trimmed first.
      const account = Object.values(ctx.world.users).find((u) => u.email.toLowerCase() === email);
      if (!account)
        fail(404, 'No Zediru account uses this email. Ask them to sign up in the Zediru app first.');
      const bw = businessWorld(ctx.world);
      // Only a working or waiting row blocks the invitation, so one account can have several ended
      // rows beside a live one. Code that looks members up by userId must allow for that.
      if (
        bw.members.some((m) => m.userId === account.id && (m.status === 'ACTIVE' || m.status === 'INVITED'))
      )
        fail(409, 'This person already works for your company or has an invitation waiting.');
      // The counter is shared with the organisation's users and starts at 10. The first invitation
      // gets mem-11, and a user added next gets ou-12.
      bw.seq += 1;
      const member: Member = {
        id: `mem-${bw.seq}`,
        userId: account.id,
        name: account.name,
        phone: account.phone,
        status: 'INVITED',
        ...access,
        version: 1,
      };
      bw.members.push(member);
      ctx.logCode('company-invite', member.id, email);
      return json(memberView(member), 201);
    },
  },
  {
    method: 'PATCH',
    path: `${C}/members/:memberId`,
    handler: (req, ctx) => {
      const { user } = companyUser(ctx, true);
      const member = changeable(ctx, req.params.memberId);
      const body = bodyObject(req);
      const access = memberAccess(body);
      // Compares account ids, because member.id is the row's own id. An admin may still edit their
      // own row as long as the role stays ADMIN.
      if (member.userId === user.id && access.role !== 'ADMIN')
        fail(409, 'You cannot take away your own admin access.');
      // Runs before the write, so a refused version leaves the access untouched.
      ctx.expectVersion(member, body.expectedVersion);
      // Replaces role, tasks and facilities in one go, so a worker made an admin loses the old
      // task list and gets null for facilities.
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
      const member = changeable(ctx, req.params.memberId);
      if (member.userId === user.id) fail(409, 'You cannot remove yourself.');
      // The row is kept and still listed. A second removal gets the 409 from changeable.
      member.status = 'REVOKED';
      member.version += 1;
      return json(memberView(member));
    },
  },
];

/** The other party's steps: the invited person answers, another admin edits. */
export const controls: Route[] = [
  {
    method: 'POST',
    path: '/__stand-in/business/members/:memberId/accept',
    handler: (req, ctx) => {
      const member = businessWorld(ctx.world).members.find((m) => m.id === req.params.memberId);
      if (!member || member.status !== 'INVITED') fail(409, 'No invitation is waiting for this member.');
      member.status = 'ACTIVE';
      member.version += 1;
      return json(memberView(member));
    },
  },
  {
    method: 'POST',
    path: '/__stand-in/business/company-profile',
    handler: (req, ctx) => {
      const profile = businessWorld(ctx.world).profile;
      const { tradingName } = bodyObject(req);
      if (typeof tradingName === 'string' && tradingName.trim() !== '')
        profile.tradingName = tradingName.trim();
      // Rises even when no usable tradingName was sent, so a test can make a version held
      // elsewhere out of date without changing the name.
      profile.version += 1;
      return json({ version: profile.version, tradingName: profile.tradingName });
    },
  },
];
