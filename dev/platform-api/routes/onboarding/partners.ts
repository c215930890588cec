import { PERMISSION_WORDS, type User, type World } from '../../world';

// An applicant the platform lets in: from the next app-session check on, the account is
// partner staff of its organisation and works at the given pickup points.

export function makePartner(
  world: World,
  user: User,
  organizationId: string,
  permissions: readonly string[],
  pudoIds: readonly string[],
): void {
  if (!world.organizations[organizationId]) throw new Error(`No organisation ${organizationId}.`);
  user.actorType = 'PARTNER_ORG_USER';
  user.organizationId = organizationId;
  user.permissions = [...new Set([...user.permissions, ...permissions])];
  user.pudoIds = [...new Set([...user.pudoIds, ...pudoIds])];
}

export const OWNER_PERMISSIONS: readonly string[] = PERMISSION_WORDS;
