/*
 * Joins the marketplace's read, action and media routes with its controls into one area.
 */
import type { Area } from '../../router';
import { routes as actions } from './actions';
import { controls } from './controls';
import { routes as media } from './media';
import { routes as reads } from './reads';

export const area: Area = { routes: [...reads, ...actions, ...media], controls };
