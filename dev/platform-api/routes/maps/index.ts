/*
 * Gathers the map tile routes into the one area exported here.
 */
import type { Area } from '../../router';
import { routes as tiles } from './tiles';

export const area: Area = { routes: [...tiles] };
