/*
 * Joins merchant and seller routes into one area, keeping controls separate.
 */
import type { Area } from '../../router';
import { controls } from './controls';
import { routes as merchant } from './merchant';
import { routes as seller } from './seller';

export const area: Area = { routes: [...merchant, ...seller], controls };
