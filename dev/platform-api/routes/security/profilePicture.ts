/*
 * Lets a signed-in staff user read, replace or remove one picture, and serves the stored bytes to
 * whoever asks by picture id. The read, upload and removal routes settle the user first and end in
 * the same answer, so a change returns the state it has just written. They share the pictures
 * record of the security world, keyed by user id; the file route searches that record's values
 * instead.
 */
import { randomBytes } from 'node:crypto';

import { bodyObject, fail, json, localOrigin, type StandInRequest } from '../../http';
import type { Route, RouteContext } from '../../router';
import type { User } from '../../world';
import { securityWorld } from './world';

// Each user's profile picture: read, upload (base64 in the JSON body) and
// removal. The picture is served under an address that cannot be guessed,
// without the token, as the platform's signed file addresses are.

const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
const FILES = '/davi-zuzeziro/profile-picture/files';

/**
 * The keys are also the extensions that the filename pattern in picked allows, so a new kind has
 * to be added in both places.
 */
const KINDS = {
  jpg: {
    contentType: 'image/jpeg',
    matches: (b: Buffer) => b.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  },
  png: {
    contentType: 'image/png',
    matches: (b: Buffer) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  webp: {
    contentType: 'image/webp',
    // Bytes 4 to 7 of a RIFF file hold its size, which varies, so the check skips them.
    matches: (b: Buffer) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
} as const;

const UNREADABLE = 'This picture could not be read. Choose a JPEG, PNG or WebP photo.';

function answer(req: StandInRequest, ctx: RouteContext, user: User) {
  const picture = securityWorld(ctx.world).pictures[user.id];
  // An organization id with no entry in the world falls back to the user's own name, like having
  // no organization.
  const org = user.organizationId ? ctx.world.organizations[user.organizationId] : undefined;
  return json({
    url: picture ? `${localOrigin(req)}${FILES}/${picture.id}` : null,
    shownAs: org ? `People you chat with see ${org.name}.` : `People you chat with see ${user.name}.`,
  });
}

/**
 * The declared extension picks the matcher and the bytes must agree with it: a PNG sent as
 * profile.jpg gets a 400.
 */
function picked(req: StandInRequest): { kind: keyof typeof KINDS; bytes: Buffer } {
  const body = bodyObject(req);
  const match = typeof body.filename === 'string' ? /^profile\.(jpg|png|webp)$/.exec(body.filename) : null;
  if (!match) fail(400, 'filename must be profile.jpg, profile.png or profile.webp.');
  const text = typeof body.dataBase64 === 'string' ? body.dataBase64 : '';
  // Buffer.from skips characters that are not base64 instead of throwing, so the text is checked
  // first. A missing or empty dataBase64 fails here too.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text)) fail(400, UNREADABLE);
  const bytes = Buffer.from(text, 'base64');
  // The limit counts decoded bytes: a picture of exactly 5,242,880 bytes passes, though its base64
  // text is 6,990,508 characters long.
  if (bytes.length > MAX_PICTURE_BYTES) fail(413, 'This picture is larger than 5 MB. Choose a smaller one.');
  const kind = match[1] as keyof typeof KINDS;
  if (!KINDS[kind].matches(bytes)) fail(400, UNREADABLE);
  return { kind, bytes };
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/profile-picture',
    handler: (req, ctx) => answer(req, ctx, ctx.requireStaff()),
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/profile-picture',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      const { kind, bytes } = picked(req);
      // Overwrites the user's single entry under a new random id, so the address of the earlier
      // picture stops resolving.
      securityWorld(ctx.world).pictures[user.id] = {
        id: `${randomBytes(16).toString('hex')}.${kind}`,
        contentType: KINDS[kind].contentType,
        bytes,
      };
      return answer(req, ctx, user);
    },
  },
  {
    method: 'DELETE',
    path: '/davi-zuzeziro/profile-picture',
    handler: (req, ctx) => {
      const user = ctx.requireStaff();
      delete securityWorld(ctx.world).pictures[user.id];
      return answer(req, ctx, user);
    },
  },
  {
    method: 'GET',
    path: `${FILES}/:file`,
    handler: (req, ctx) => {
      const picture = Object.values(securityWorld(ctx.world).pictures).find((p) => p.id === req.params.file);
      if (!picture) fail(404, 'Not found.');
      return {
        status: 200,
        body: picture.bytes,
        headers: { 'Content-Type': picture.contentType, 'X-Content-Type-Options': 'nosniff' },
      };
    },
  },
];
