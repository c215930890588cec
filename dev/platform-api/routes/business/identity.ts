import { bodyObject, fail, json } from '../../http';
import type { Route } from '../../router';
import { DOCUMENT_TYPES, businessWorld } from './world';

// The owner's identity check: photos of one document type, then submission.

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/davi-zuzeziro/identity',
    handler: (_req, ctx) => {
      ctx.requireStaff();
      const identity = businessWorld(ctx.world).identity;
      return json({
        status: identity.status,
        reason: identity.reason,
        documentTypes: DOCUMENT_TYPES,
        documents: identity.documents.map((d) => ({ kind: d.kind })),
      });
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/identity/documents',
    handler: (req, ctx) => {
      ctx.requireStaff();
      const body = bodyObject(req);
      const kinds = new Set(DOCUMENT_TYPES.flatMap((t) => t.kinds.map((k) => k.kind)));
      if (typeof body.kind !== 'string' || !kinds.has(body.kind)) fail(400, 'kind is not known.');
      if (typeof body.dataBase64 !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body.dataBase64)) {
        fail(400, 'dataBase64 must be a photo in base64.');
      }
      const identity = businessWorld(ctx.world).identity;
      if (
        identity.status === 'PENDING' ||
        identity.status === 'UNDER_REVIEW' ||
        identity.status === 'APPROVED'
      ) {
        fail(409, 'Your photos are already with Zediru.');
      }
      const kind = body.kind;
      identity.documents = [
        ...identity.documents.filter((d) => d.kind !== kind),
        { kind, bytes: body.dataBase64.length },
      ];
      return json({ kind }, 201);
    },
  },
  {
    method: 'POST',
    path: '/davi-zuzeziro/identity/submit',
    handler: (req, ctx) => {
      ctx.requireStaff();
      const type = DOCUMENT_TYPES.find((t) => t.type === bodyObject(req).documentType);
      if (!type) fail(400, 'documentType is not known.');
      const identity = businessWorld(ctx.world).identity;
      const missing = type.kinds.filter((k) => !identity.documents.some((d) => d.kind === k.kind));
      if (missing.length > 0) fail(400, `Add these photos first: ${missing.map((k) => k.kind).join(', ')}.`);
      identity.status = 'PENDING';
      return json({ status: identity.status });
    },
  },
];
