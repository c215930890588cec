/*
 * Offers the same liveness answer as an area without controls.
 */
import { json } from '../../http';
import type { Area } from '../../router';

export const area: Area = { routes: [{ method: 'GET', path: '/health', handler: () => json({ ok: true }) }] };
