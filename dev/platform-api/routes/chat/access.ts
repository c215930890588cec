import { fail, type StandInRequest } from '../../http';
import type { RouteContext } from '../../router';
import type { User } from '../../world';
import { canSee, chatWorld, type ChatThreadRecord } from './world';

/** The thread of the ":threadId" path for staff who may see it, else 401/403/404. */
export function threadFor(req: StandInRequest, ctx: RouteContext): { user: User; thread: ChatThreadRecord } {
  const user = ctx.requireStaff();
  const thread = chatWorld(ctx.world).threads[req.params.threadId];
  if (!thread || !canSee(thread, user)) fail(404, 'This chat is not available.');
  return { user, thread };
}
