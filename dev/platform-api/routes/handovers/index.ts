/*
 * Joins the node endpoints and the agent's control steps into one area.
 */
import type { Area } from '../../router';
import { controls } from './controls';
import { routes } from './routes';

export const area: Area = { routes, controls };
