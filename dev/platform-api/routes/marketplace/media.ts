/*
 * Serves photos from the marketplace's media map, decoding the base64 kept there into bytes.
 */
import { errorAnswer } from '../../http';
import type { Route } from '../../router';
import { marketplaceWorld } from './world';

// Photos taken at the counter, served back as the pictures they are.

function mediaType(base64: string): string {
  // The opening bytes that mark a JPEG or PNG show up as fixed base64 prefixes; whatever matches
  // neither is sent as WebP.
  if (base64.startsWith('/9j/')) return 'image/jpeg';
  if (base64.startsWith('iVBORw0KGgo')) return 'image/png';
  return 'image/webp';
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: '/media/marketplace/:photoId',
    handler: (req, ctx) => {
      const photo = marketplaceWorld(ctx.world).media[req.params.photoId];
      if (!photo) return errorAnswer(404, 'No such photo.');
      return {
        status: 200,
        body: Buffer.from(photo.base64, 'base64'),
        headers: { 'Content-Type': mediaType(photo.base64) },
      };
    },
  },
];
