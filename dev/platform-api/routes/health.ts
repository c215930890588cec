/*
 * Answers GET /health with ok true, reading neither request nor state.
 */
import { json } from '../http';
import type { Route } from '../router';

export const routes: Route[] = [{ method: 'GET', path: '/health', handler: () => json({ ok: true }) }];
